/*
 * Builds the reactions with their icon, preview and title elements from one table of values and
 * titles. The first call fills a module-wide list, and later calls return that same list, so
 * callers share its elements.
 */
import type { ReactNode } from 'react';

export interface Reaction {
  /** What is stored and sent. */
  value: string;
  icon: ReactNode;
  previewIcon: ReactNode;
  title: ReactNode;
}

/**
 * The order here is the order callers get. Each value is also the name of its icon file, so
 * changing one changes both what is stored and which picture is loaded.
 */
const ENTRIES: [value: string, title: string][] = [
  ['like', 'Like'],
  ['love', 'Love'],
  ['care', 'Care'],
  ['haha', 'Haha'],
  ['wow', 'Wow'],
  ['sad', 'Sad'],
  ['angry', 'Angry'],
];

/**
 * Without a build environment the base falls back to "/". The base has to end with a slash, since
 * none is added here.
 */
const asset = (value: string) => `${import.meta.env?.BASE_URL ?? '/'}assets/icons/${value}.png`;

function _buildReactionsIcon(value: string, title: string): ReactNode {
  return (
    <span className="flex bg-transparent">
      <img src={asset(value)} alt={title} className="h-5 w-auto" />
    </span>
  );
}

function _buildEmojiPreviewIcon(value: string, title: string): ReactNode {
  return <img src={asset(value)} alt={title} />;
}

function _buildEmojiTitle(title: string): ReactNode {
  return (
    <span className="mb-2 inline-block rounded-[15px] bg-black/75 px-2 py-1 text-[8px] font-bold text-white">
      {title}
    </span>
  );
}

let built: readonly Reaction[] | null = null;

/** The seven reactions in their fixed order, built at first use. */
export function reactions(): readonly Reaction[] {
  built ??= ENTRIES.map(([value, title]) => ({
    value,
    icon: _buildReactionsIcon(value, title),
    previewIcon: _buildEmojiPreviewIcon(value, title),
    title: _buildEmojiTitle(title),
  }));
  return built;
}
