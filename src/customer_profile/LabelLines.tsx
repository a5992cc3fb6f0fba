/** "{label} : {value}" lines, the value in bold ("-" when empty); server texts stay plain text. */
export function LabelLines({ lines }: { lines: readonly [string, unknown][] }) {
  return (
    <>
      {lines.map(([label, value]) => (
        <div className="profile-line" key={label}>
          <span>{`${label} :`}</span>
          <b>{value === null || value === undefined || value === '' ? '-' : String(value)}</b>
        </div>
      ))}
    </>
  );
}
