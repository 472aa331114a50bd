export {};
export * from './catalogue';
export * from './format';
