// Whether a token is a number written in decimal ("2", "0.5", "1e3").

const DECIMAL = /^(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export function isNumeric(token: string): boolean {
  return DECIMAL.test(token);
}
