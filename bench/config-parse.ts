// How long a 1 MB configuration reply takes to become its records.
import { demoConfig } from '../devserver/seed/config';
import { ConfigModel } from '../src/app/config/config-model';

/** The demo configuration grown to about `bytes` of JSON text with more catalogue entries. */
export function largeConfigText(bytes: number): string {
  const config = demoConfig('https://mivra.example') as Record<string, unknown[]>;
  const gifts = config.gifts!;
  const interests = config.interests!;
  const grown = { ...config, gifts: [...gifts], interests: [...interests] };
  let i = 0;
  while (JSON.stringify(grown).length < bytes) {
    for (let k = 0; k < 200; k += 1, i += 1) {
      grown.gifts.push({ ...(gifts[i % gifts.length] as object), name: `Gift ${i}` });
      grown.interests.push({
        ...(interests[i % interests.length] as object),
        id: String(1000 + i),
      });
    }
  }
  return JSON.stringify(grown);
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Median times, in ms, of reading the text (JSON decoding included) and of the records alone. */
export function measureConfigParse(
  text: string,
  runs = 21,
): { withDecode: number; recordsOnly: number } {
  const decoded = JSON.parse(text) as Record<string, unknown>;
  for (let i = 0; i < 5; i += 1) ConfigModel.fromJson(JSON.parse(text) as Record<string, unknown>);
  const withDecode: number[] = [];
  const recordsOnly: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    let start = performance.now();
    ConfigModel.fromJson(JSON.parse(text) as Record<string, unknown>);
    withDecode.push(performance.now() - start);
    start = performance.now();
    ConfigModel.fromJson(decoded);
    recordsOnly.push(performance.now() - start);
  }
  return { withDecode: median(withDecode), recordsOnly: median(recordsOnly) };
}
