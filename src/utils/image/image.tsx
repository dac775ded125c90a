import type { CSSProperties } from 'react';

/** The path of an asset picture by its short name, e.g. "会员@2x". */
export function imagePath(name: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${encodeURI(name)}.png`;
}

/** An asset picture: "assets/images/" + name + ".png". */
export function image(name: string, style?: CSSProperties, alt = '') {
  return <img src={imagePath(name)} alt={alt} style={style} draggable={false} />;
}
