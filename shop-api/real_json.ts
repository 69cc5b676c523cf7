// JSON writer for the Shop API's answers.
//
// The app reads JSON strictly: a number without a fraction or exponent is an
// integer, anything else is a real, and neither stands in for the other. So
// prices and weights must go out as 950.0, never 950. JSON.stringify cannot do
// that, hence this small writer: wrap a number in `Real` and it is written in
// real form.

/** A number that must be written in real form (950.0, 12.5, 1e+21). */
export class Real {
  constructor(readonly value: number) {}
}

/** Wraps a number as a real; leaves null, undefined and other values alone. */
export function real(value: unknown): unknown {
  return typeof value === 'number' ? new Real(value) : value;
}

export interface WriteOptions {
  /** Write integral reals in integer form (950 instead of 950.0); only for fault tests. */
  integerReals?: boolean;
}

/** Shortest round-trip text of a double, with ".0" on integral values below 10^21. */
export function realText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

export function writeJson(value: unknown, options: WriteOptions = {}): string {
  const parts: string[] = [];
  write(value, parts, options.integerReals === true);
  return parts.join('');
}

function write(value: unknown, out: string[], integerReals: boolean): void {
  if (value === null || value === undefined) {
    out.push('null');
  } else if (value instanceof Real) {
    out.push(integerReals ? numberText(value.value) : realText(value.value));
  } else if (typeof value === 'number') {
    out.push(numberText(value));
  } else if (typeof value === 'string' || typeof value === 'boolean') {
    out.push(JSON.stringify(value));
  } else if (Array.isArray(value)) {
    out.push('[');
    value.forEach((item, index) => {
      if (index > 0) out.push(',');
      write(item, out, integerReals);
    });
    out.push(']');
  } else if (typeof value === 'object') {
    out.push('{');
    let first = true;
    for (const [key, item] of Object.entries(value)) {
      if (item === undefined) continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      write(item, out, integerReals);
    }
    out.push('}');
  } else {
    throw new TypeError(`Cannot write a value of type ${typeof value} as JSON`);
  }
}

function numberText(value: number): string {
  return Number.isFinite(value) ? String(value) : 'null';
}
