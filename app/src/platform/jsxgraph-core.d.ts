// The library's core, typed where it is used (board.ts) with the library's own types.
declare const core: unknown;
export default core;
