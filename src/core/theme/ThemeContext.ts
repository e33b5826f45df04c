import { createContext } from 'react';
import { getAppConfig, type ThemeColors } from '@/core/config';

/** The theme colours of the configuration, read once at start; every themed widget reads them here. */
export const ThemeContext = createContext<ThemeColors>(getAppConfig().app.color);
