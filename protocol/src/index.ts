// The wire shared by the app, the server and the engine: paths, header, records, request form, levels, catalogues,
// function names. The graph formula syntax is `@parvato/protocol/formula`, apart, so that it loads with the graph.
export * from './wire.ts';
export * from './records.ts';
export * from './request.ts';
export * from './difficulty.ts';
export * from './examples.ts';
export * from './tutorial.ts';
export * from './graph-examples.ts';
export * from './functions.ts';
export * from './practice.ts';
export * from './solving.ts';
