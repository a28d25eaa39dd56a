export * from './config';
export * from './session';
export * from './client';
export * from './records';
export * from './queryClient';
export * from './driver';
