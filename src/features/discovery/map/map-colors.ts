/** The map page keeps its own dark violet palette, whatever the app's theme. */
export const MAP_COLORS = {
  page: '#0D0221',
  panel: '#3D127099',
  violet: '#B388FF',
  pink: '#FF69B4',
} as const;
