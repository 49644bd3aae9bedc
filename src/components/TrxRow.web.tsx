import { StyleSheet } from 'react-native';

import { type Palette, usePalette } from '../app/theme';
import { formatAsSent, formatDate } from '../lib/format';
import { listStyles, rowColors } from './listStyles';
import { plainClass } from './RowParts.web';
import { KNOWN_STATUSES, statusLook, statusStyles } from './StatusTag';
import type { TrxRowProps } from './TrxRow.types';

type Look = {
  row: string;
  side: string;
  right: string;
  title: string;
  note: string;
  figure: string;
  /** The status pill's classes, by its colours. */
  statuses: Map<string, { pill: string; text: string }>;
};

const looks = new Map<Palette, Look>();

/** The classes of a row's parts in a palette, worked out once for every row. */
function lookOf(palette: Palette): Look {
  let look = looks.get(palette);
  if (!look) {
    const colors = rowColors(palette);
    look = {
      row: plainClass('button', [listStyles.row, colors.row]),
      side: plainClass('view', listStyles.side),
      right: plainClass('view', [listStyles.side, listStyles.right]),
      title: plainClass('line', [listStyles.rowTitle, colors.text]),
      note: plainClass('line', [listStyles.rowNote, colors.muted]),
      figure: plainClass('line', [listStyles.rowFigure, colors.text]),
      statuses: new Map(),
    };
    // Every pill's classes with the others: a class first needed while the list scrolls would
    // add a rule to the page's style sheet then, and the browser would style the whole page again.
    for (const status of [...KNOWN_STATUSES, undefined]) {
      const { background, color } = statusLook(status, palette);
      statusClasses(look, background, color);
    }
    looks.set(palette, look);
  }
  return look;
}

function statusClasses(look: Look, background: string | undefined, color: string) {
  const key = `${background ?? ''}/${color}`;
  let classes = look.statuses.get(key);
  if (!classes) {
    const colors = StyleSheet.create({
      pill: background ? { backgroundColor: background } : {},
      text: { color },
    });
    classes = {
      pill: plainClass('view', [statusStyles.pill, colors.pill]),
      text: plainClass('text', [statusStyles.text, colors.text]),
    };
    look.statuses.set(key, classes);
  }
  return classes;
}

/**
 * A transaction's row on the web: the elements of the phone's row (TrxRow.tsx, with StatusTag)
 * with the same classes, made directly. A long list draws rows on every frame it scrolls, and
 * each part of them as a component, with its style worked out anew, was most of the work.
 */
export function TrxRow({ data, title, onPress }: TrxRowProps) {
  const palette = usePalette();
  const look = lookOf(palette);
  const status = statusLook(data.status, palette);
  const tag = statusClasses(look, status.background, status.color);
  return (
    <button
      type="button"
      role="button"
      tabIndex={0}
      className={look.row}
      data-testid="trx-row"
      onClick={onPress}
    >
      <div className={look.side}>
        <div dir="auto" className={look.title}>
          {title}
        </div>
        <div dir="auto" className={look.note}>
          {formatDate(data.createdAt)}
        </div>
      </div>
      <div className={look.right}>
        <div dir="auto" className={look.figure}>
          {formatAsSent(data.total, data.currency)}
        </div>
        <div className={tag.pill} data-testid="status-tag">
          <div dir="auto" className={tag.text}>
            {status.label}
          </div>
        </div>
      </div>
    </button>
  );
}
