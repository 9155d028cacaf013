/*
 * Lists a few dates, each of which opens the calendar dialog in a bottom sheet, and prints what
 * the dialog answers. The rows come from a fixed set plus an optional one read from the page's
 * address. A picked date goes through `onPicked` into state as one line of text, which a browser
 * test can read by its test id.
 */
import { createElement, useState } from 'react';
import { DateUtil } from '../base/utils/DateUtil';
import { sp, w } from '../base/utils/ScreenUnits';
import { CalendarDialog } from '../base/views/calendar/CalendarDialog';
import { DialogUtil } from '../base/views/dialog/DialogUtil';
import { BaseScaffold } from '../base/views/scaffold/BaseScaffold';
import { Gaps } from '../base/views/scaffold/Gaps';
import { ItemStyle } from '../base/views/scaffold/ItemStyle';

interface Opening { title: string; dateMs: number; isSolar: boolean }

/** "?date=2020-05-23&solar=0": one more row that opens the picker on that local date, lunar unless solar=1. */
function openingFromAddress(): Opening | undefined {
  const query = new URLSearchParams(location.search);
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(query.get('date') ?? '');
  if (!match) return undefined;
  const isSolar = query.get('solar') === '1';
  // Months count from 0 in `Date`, so "2020-05-23" becomes (2020, 4, 23) at local midnight. The
  // pattern checks digits, not the calendar: 2021-02-30 rolls over to 2 March.
  const dateMs = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime();
  return { title: `地址栏：${match[0]}（${isSolar ? '公历' : '农历'}）`, dateMs, isSolar };
}

const openings = (): Opening[] => {
  const fixed: Opening[] = [
    { title: '公历 1990-03-07', dateMs: new Date(1990, 2, 7).getTime(), isSolar: true },
    { title: '农历 2020-05-23', dateMs: new Date(2020, 4, 23).getTime(), isSolar: false },
    { title: '今天（公历）', dateMs: Date.now(), isSolar: true },
  ];
  const fromAddress = openingFromAddress();
  return fromAddress ? [fromAddress, ...fixed] : fixed;
};

/** The date picker on a few dates and calendars, with its last answer, for the browser tests. */
export default function CalendarGalleryPage() {
  // Passes the function itself, so the rows are built on the first render only and "今天" keeps its
  // moment across redraws.
  const [rows] = useState(openings);
  const [answer, setAnswer] = useState('无');
  const open = ({ dateMs, isSolar }: Opening) => {
    DialogUtil.bottomSheet(createElement(CalendarDialog, {
      dateMs,
      isSolar,
      onPicked: (ms, dateText, displayText, solar) => {
        // Five fields joined by "|": milliseconds, the same moment formatted, the dialog's two
        // texts and the calendar chosen.
        setAnswer(`${ms}|${DateUtil.format(new Date(ms))}|${dateText}|${displayText}|${solar ? '公历' : '农历'}`);
      },
    }));
  };
  return (
    <BaseScaffold title="日期选择">
      <p data-testid="calendar-result" style={{ margin: 0, padding: w(16), fontSize: sp(14), wordBreak: 'break-all' }}>
        {`结果：${answer}`}
      </p>
      {rows.map((row) => (
        <div key={row.title}>
          {ItemStyle.settingListTile({ title: row.title, onTap: () => open(row) })}
          {Gaps.line}
        </div>
      ))}
    </BaseScaffold>
  );
}
