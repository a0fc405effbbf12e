/** Bumped whenever answers may change, so that cached solutions of older engines are not reused. */
export const ENGINE_VERSION = '0.4.9';
