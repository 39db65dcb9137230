/** The leading bytes of a JPEG file and a marker, enough for the sandbox's image check. */
export const TINY_JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.from('jpeg bytes'),
]);
