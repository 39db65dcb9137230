import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { firstScreenFonts } from './fonts';

type FontSources = Record<string, number | string>;

// Each face is added to the document once, as a FontFace, and loaded at once. expo-font writes
// an @font-face rule per face and then polls `document.fonts.load` for it, which makes the
// browser work out the styles of the whole page again for each face, and a face declared by a
// rule only loads when a text first uses it.
const faces = new Map<string, { face: FontFace; loaded: Promise<void> }>();
// The DOM typings leave out the set's own methods.
const documentFaces = () =>
  document.fonts as FontFaceSet & { add(face: FontFace): void; delete(face: FontFace): boolean };

function loadFace(family: string, source: number | string): Promise<void> {
  const known = faces.get(family);
  if (known && known.face.status !== 'error') return known.loaded;
  if (known) documentFaces().delete(known.face);
  const uri = typeof source === 'string' ? source : Asset.fromModule(source).uri;
  const face = new FontFace(family, `url("${uri}")`);
  documentFaces().add(face);
  const loaded = face.load().then(() => undefined);
  faces.set(family, { face, loaded });
  return loaded;
}

/**
 * A browser holds a text back while its face loads rather than drawing another face, so the
 * first screen waits for the faces it draws only.
 */
export const startFonts = firstScreenFonts;

/** Loads the faces under their family names; a face that failed is fetched again. */
export function loadFonts(sources: FontSources): Promise<void> {
  return Promise.all(
    Object.entries(sources).map(([family, source]) => loadFace(family, source)),
  ).then(() => undefined);
}

const allLoaded = (sources: FontSources) =>
  Object.keys(sources).every((family) => faces.get(family)?.face.status === 'loaded');

/** As expo-font's hook: true once the first map's faces are in, or the error that stopped them. */
export function useFonts(sources: FontSources): [boolean, Error | null] {
  const [first] = useState(sources);
  const [loaded, setLoaded] = useState(() => allLoaded(first));
  const [error, setError] = useState<Error | null>(null);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadFonts(first).then(
      () => live && setLoaded(true),
      (failure: unknown) =>
        live && setError(failure instanceof Error ? failure : new Error(String(failure))),
    );
    return () => {
      live = false;
    };
  }, [first, loaded]);
  return [loaded, error];
}
