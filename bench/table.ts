// One line per figure: name, value, and the budget with the value's share of it.
export const KB = 1024;

export const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;
export const ms = (value: number) => `${value.toFixed(0)} ms`;

export function row(name: string, value: string, budget?: string, ratio?: number, note?: string) {
  const tail = budget
    ? `  budget ${budget}${ratio !== undefined ? `  (${(ratio * 100).toFixed(0)} %)` : ''}`
    : '';
  console.log(`${name.padEnd(46)} ${value.padStart(12)}${tail}${note ? `  ${note}` : ''}`);
}
