import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { loadTagSvg, recolourSvg } from './tagIcons';

const loaded = new Map<string, string>();

/** A tag's remote SVG icon in the given colour; an empty box of the same size until it has arrived. */
export function TagIcon({ uri, color, size }: { uri?: string | null; color?: string | null; size: number }) {
  const [xml, setXml] = useState<string | null>(() => (uri ? (loaded.get(uri) ?? null) : null));
  useEffect(() => {
    if (!uri) return;
    let alive = true;
    loadTagSvg(uri).then((text) => {
      if (text !== null) loaded.set(uri, text);
      if (alive) setXml(text);
    });
    return () => {
      alive = false;
    };
  }, [uri]);
  if (!xml) return <View style={{ width: size, height: size }} />;
  const colour = color || '#4F4F4F';
  return (
    <SvgXml testID="tag-icon" xml={recolourSvg(xml, colour)} width={size} height={size} color={colour} />
  );
}
