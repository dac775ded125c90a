/** One province in a region chooser's left column; the chosen one is shaded. */
export function ProvinceButton({
  name,
  selected,
  onClick,
}: {
  name: string | null;
  selected: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        display: 'block',
        width: '100%',
        height: 44,
        border: 0,
        fontSize: 15,
        color: '#333333',
        background: selected ? '#F5F7FA' : '#fff',
      }}
    >
      {name ?? ''}
    </button>
  );
}
