export { ThemeContext } from './ThemeContext';
