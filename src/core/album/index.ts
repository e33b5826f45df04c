export * from './album';
