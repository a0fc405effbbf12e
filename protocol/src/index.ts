// The wire shared by the app, the server and the engine: paths, header, records, request form, levels, catalogues.
export * from './wire.ts';
export * from './records.ts';
export * from './request.ts';
export * from './difficulty.ts';
export * from './examples.ts';
export * from './tutorial.ts';
export * from './graph-examples.ts';
