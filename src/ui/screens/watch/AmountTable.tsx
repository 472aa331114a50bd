import { formatKc } from '../../../text';

type Row = readonly [label: string, kc: number];

/**
 * A small two-column table of amounts with its total at the foot. A real table
 * with a caption, so a screen reader names it and reads each label with its amount.
 */
export function AmountTable({
  caption,
  rows,
  total,
  showCaption = false,
}: {
  readonly caption: string;
  readonly rows: readonly Row[];
  readonly total: Row;
  /** Show the caption as the card's title; otherwise it is only read aloud. */
  readonly showCaption?: boolean;
}) {
  return (
    <table className="watch-table">
      <caption className={showCaption ? 'watch-table__caption' : 'watch-sr'}>{caption}</caption>
      <tbody>
        {rows.map(([label, kc]) => (
          <tr key={label}>
            <th scope="row">{label}</th>
            <td>{formatKc(kc)}</td>
          </tr>
        ))}
      </tbody>
      <tfoot>
        <tr>
          <th scope="row">{total[0]}</th>
          <td>{formatKc(total[1])}</td>
        </tr>
      </tfoot>
    </table>
  );
}
