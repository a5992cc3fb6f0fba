import {
  flexRender,
  getCoreRowModel,
  useReactTable,
  type RowData,
  type TableOptions,
} from '@tanstack/react-table';
import type { KeyboardEvent, ReactNode } from 'react';

declare module '@tanstack/react-table' {
  // Type parameters must match the library's declaration to merge with it.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface ColumnMeta<TData extends RowData, TValue> {
    /** Body cell alignment; header cells are always centred. */
    align?: 'end' | 'center';
  }
}

interface DataTableProps<T> {
  data: T[];
  columns: TableOptions<T>['columns'];
  /** Rows of the table's foot, laid out by the caller. */
  footer?: ReactNode;
  onRowClick?: (row: T) => void;
  /** Wide tables keep their width and scroll sideways. */
  wide?: boolean;
  label?: string;
}

/** A headless table laid out as plain table markup in the app's colours. */
export function DataTable<T>({
  data,
  columns,
  footer,
  onRowClick,
  wide,
  label,
}: DataTableProps<T>) {
  const table = useReactTable({ data, columns, getCoreRowModel: getCoreRowModel() });
  const activate = (row: T) => (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onRowClick?.(row);
    }
  };
  return (
    // Scrolls sideways: reachable and named for keyboard and screen-reader users too.
    <div className="home-table-scroll" role="region" aria-label={label} tabIndex={0}>
      <table className={wide ? 'home-table home-table-wide' : 'home-table'} aria-label={label}>
        <thead>
          {table.getHeaderGroups().map((group) => (
            <tr key={group.id}>
              {group.headers.map((header) => (
                <th key={header.id} colSpan={header.colSpan}>
                  {header.isPlaceholder
                    ? null
                    : flexRender(header.column.columnDef.header, header.getContext())}
                </th>
              ))}
            </tr>
          ))}
        </thead>
        <tbody>
          {table.getRowModel().rows.map((row) => (
            <tr
              key={row.id}
              {...(onRowClick && {
                className: 'home-table-action',
                role: 'button',
                tabIndex: 0,
                onClick: () => onRowClick(row.original),
                onKeyDown: activate(row.original),
              })}
            >
              {row.getVisibleCells().map((cell) => {
                const align = cell.column.columnDef.meta?.align;
                return (
                  <td key={cell.id} className={align && `align-${align}`}>
                    {flexRender(cell.column.columnDef.cell, cell.getContext())}
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
        {footer && <tfoot>{footer}</tfoot>}
      </table>
    </div>
  );
}
