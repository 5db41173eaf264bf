export * from './errors';
export * from './json';
export * from './converters';
export * from './json_enum';
export * from './equality';
