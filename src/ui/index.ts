export {};
export * from './catalogue';
