const EXTENSIONS = [
  // pictures
  'png',
  'jpg',
  'jpeg',
  'heic',
  // videos
  'webm',
  'mp4',
  'mov',
  'avi',
  'wmv',
  // sounds
  'mp3',
  'wav',
  'm4a',
  'aac',
  'ogg',
  'flac',
];

/** Whether a file name ends in one of the accepted media extensions (any case). */
export function checkFileExtension(fileName: string): boolean {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return false;
  return EXTENSIONS.includes(fileName.slice(dot + 1).toLowerCase());
}
