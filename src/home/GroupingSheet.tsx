import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonContent,
  IonModal,
} from '@ionic/react';
import { createColumnHelper } from '@tanstack/react-table';
import { useMemo } from 'react';
import { DataTable } from './DataTable';
import { releaseFocus } from '../core/shell/releaseFocus';
import {
  productLines,
  productTotals,
  stepLines,
  type ProductLine,
  type SheetBreakpoint,
  type StepLine,
} from './incentiveRows';
import type { SheetState } from './useIncentive';

// The sheet opens at its own height, so that stop has to be one of the breakpoints as well.
const BREAKPOINTS: Record<SheetBreakpoint, number[]> = { 0.6: [0, 0.6, 1], 0.25: [0, 0.25, 1] };

const END = { align: 'end' } as const;

const step = createColumnHelper<StepLine>();
const stepColumns = [
  step.accessor('index', { header: 'Index', meta: { align: 'center' } }),
  step.accessor('target', { header: 'Target', meta: END }),
  step.accessor('budget', { header: 'Budget', meta: END }),
];

const product = createColumnHelper<ProductLine>();
const pair = (id: 'so' | 'si' | 'retur', header: string) =>
  product.group({
    id,
    header,
    columns: [
      product.accessor(`${id}Quantity`, { header: 'Qty', meta: END }),
      product.accessor(`${id}Amount`, { header: 'Amount', meta: END }),
    ],
  });
const productColumns = [
  product.accessor('name', { header: 'Produk' }),
  product.accessor('target', { header: 'Target', meta: END }),
  pair('so', 'SO'),
  pair('si', 'SI'),
  pair('retur', 'Retur'),
];

const TOTAL_FIELDS = [
  'target',
  'soQuantity',
  'soAmount',
  'siQuantity',
  'siAmount',
  'returQuantity',
  'returAmount',
] as const;

/** The steps of one product group and, when the scheme lists them, the sales of its products. */
export function GroupingSheet({ sheet, onClose }: { sheet: SheetState; onClose: () => void }) {
  const { steps, products } = sheet;
  const stepRows = useMemo(() => stepLines(steps), [steps]);
  const productRows = useMemo(() => productLines(products), [products]);
  const totals = useMemo(() => productTotals(products), [products]);
  const first = steps[0];

  return (
    <IonModal
      isOpen={sheet.open}
      initialBreakpoint={sheet.breakpoint}
      breakpoints={BREAKPOINTS[sheet.breakpoint]}
      handleBehavior="cycle"
      onWillDismiss={releaseFocus}
      onDidDismiss={onClose}
      className="grouping-sheet"
      aria-label="Detail Grouping"
    >
      <IonContent className="grouping-sheet-content">
        {first && (
          <IonCard className="home-card">
            <IonCardHeader>
              <IonCardTitle>{first.gtype_grouping_name}</IonCardTitle>
              <IonCardSubtitle>
                {String(first.gtype_grouping_type ?? '').toUpperCase()}
              </IonCardSubtitle>
            </IonCardHeader>
            <IonCardContent>
              <DataTable data={stepRows} columns={stepColumns} label="Steps" />
            </IonCardContent>
          </IonCard>
        )}
        {products.length > 0 && (
          <IonCard className="home-card">
            <IonCardHeader>
              <IonCardTitle>Detail Grouping</IonCardTitle>
            </IonCardHeader>
            <IonCardContent>
              <DataTable
                data={productRows}
                columns={productColumns}
                label="Detail Grouping"
                wide
                footer={
                  <tr>
                    <td>{totals.name}</td>
                    {TOTAL_FIELDS.map((field) => (
                      <td key={field} className="align-end">
                        {totals[field]}
                      </td>
                    ))}
                  </tr>
                }
              />
            </IonCardContent>
          </IonCard>
        )}
      </IonContent>
    </IonModal>
  );
}
