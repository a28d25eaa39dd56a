// The one entry point of server access: configuration, client, session, records and every operation.
export * from './config';
export * from './session';
export * from './client';
export * from './records';
export * from './queryClient';
export * from './keys';
export { useSignedIn } from './request';
export * from './auth';
export * from './onboarding';
export * from './duty';
export * from './trip';
export * from './earnings';
export * from './health';
export * from './account';
export * from './screenRead';
export * from './cachedRecords';
export * from './start';
