declare module 'virtual:panel-icons.css';
