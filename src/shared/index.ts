// The service's shared package: plain TypeScript used by every client of the service.
export * from './vocabulary';
export * from './validation';
export * from './geo';
export * from './money';
export * from './http';
