import { atom } from 'jotai';
import type { JsonMap } from '../../core/parsing/safe-parse';
import type { ConfigModel } from './config-model';

/** The parsed server configuration of this start, or none until a fetch succeeds. */
export const configModelState = atom<ConfigModel | null>(null);

/** The configuration reply as received (it holds service keys: memory only). */
export const configState = atom<JsonMap | null>(null);
