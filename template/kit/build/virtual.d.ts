declare module 'virtual:panel-icons.css';
declare module 'virtual:app-icons.css';
