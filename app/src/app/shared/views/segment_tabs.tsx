// The row of tabs under a screen's title (orders, finance, products): one selected, each a button of
// role "tab". `prefix` names the screen's own classes ("orders" → .orders-tabs, .orders-tab.selected).
import './segment_tabs.css';

import type { ReactNode } from 'react';

export interface SegmentTabsProps<T> {
  prefix: string;
  tabs: readonly T[];
  selected: T;
  onSelect: (tab: T) => void;
  /** React's key of a tab. */
  keyOf: (tab: T) => string;
  /** What a tab shows. */
  label: (tab: T) => ReactNode;
}

export function SegmentTabs<T>({ prefix, tabs, selected, onSelect, keyOf, label }: SegmentTabsProps<T>) {
  return (
    <div className={`segment-tabs ${prefix}-tabs`} role="tablist">
      {tabs.map((tab) => (
        <button
          key={keyOf(tab)}
          type="button"
          role="tab"
          aria-selected={tab === selected}
          className={tab === selected ? `${prefix}-tab selected` : `${prefix}-tab`}
          onClick={() => onSelect(tab)}
        >
          {label(tab)}
        </button>
      ))}
    </div>
  );
}
