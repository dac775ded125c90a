import './name_tile.css';

/**
 * An enterprise's short name on a square of its colour. A span where it sits inside a button (a
 * partner's name line), else a div.
 */
export function NameTile({
  text,
  background,
  inline = false,
}: {
  text: string;
  background: string;
  inline?: boolean;
}) {
  const Tag = inline ? 'span' : 'div';
  return (
    <Tag className="name-tile" style={{ background }}>
      {text}
    </Tag>
  );
}
