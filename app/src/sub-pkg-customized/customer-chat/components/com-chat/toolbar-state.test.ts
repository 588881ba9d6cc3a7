/*
 * Checks the toolbar's transitions as whole sequences of events rather than one step at a time.
 * Each table row gives a name, the events, the heights expected to be reported in order, and the
 * state at the end. The walk helper feeds each returned state into the next transition, so a row
 * also covers what an earlier event leaves behind.
 */
import { ACCESSORY_HEIGHT } from './com-chat-constants';
import { initialToolbarState, toolbarTransition, type ToolbarEvent, type ToolbarState } from './toolbar-state';

/**
 * Taken off the keyboard height in a report: a keyboard of 300 gives 300 - 34 = 266, the number
 * the rows expect.
 */
const INSET = 34;

/** Runs the events from the idle state; gives the reports made and the final state. */
function walk(events: ToolbarEvent[]): { reports: number[]; state: ToolbarState } {
  let state = initialToolbarState;
  const reports: number[] = [];
  for (const event of events) {
    const next = toolbarTransition(state, event, INSET);
    state = next.state;
    // Compares with undefined because 0 is a real report, meaning that the room is given back. A
    // plain truth test would lose it.
    if (next.report !== undefined) reports.push(next.report);
  }
  return { reports, state };
}

describe('toolbar state and room reports', () => {
  // In the row with the keyboard and then the plus, the hide and the blur arrive with the panel
  // already open, so they add no report after ACCESSORY_HEIGHT. A 0 there would take away the room
  // the panel has just been given.
  it.each<[string, ToolbarEvent[], number[], ToolbarState]>([
    ['keyboard up and down', [{ kind: 'keyboardShow', height: 300 }, { kind: 'keyboardHide' }], [266, 0], { position: 'absolute', morePanelOpen: false }],
    ['a keyboard of height 0 counts as hidden', [{ kind: 'keyboardShow', height: 0 }], [0], { position: 'absolute', morePanelOpen: false }],
    ['plus with the keyboard up: straight to the panel, the following hide reports nothing',
      [{ kind: 'keyboardShow', height: 300 }, { kind: 'togglePanel' }, { kind: 'keyboardHide' }, { kind: 'blur' }],
      [266, ACCESSORY_HEIGHT], { position: 'absolute', morePanelOpen: true }],
    ['plus twice opens and closes', [{ kind: 'togglePanel' }, { kind: 'togglePanel' }], [ACCESSORY_HEIGHT, 0], { position: 'absolute', morePanelOpen: false }],
    ['touching the list closes the panel', [{ kind: 'togglePanel' }, { kind: 'listTouched' }], [ACCESSORY_HEIGHT, 0], { position: 'absolute', morePanelOpen: false }],
    ['touching the list with nothing open reports nothing', [{ kind: 'listTouched' }], [], { position: 'absolute', morePanelOpen: false }],
    ['tapping the field with the panel open closes it as the keyboard comes up',
      [{ kind: 'togglePanel' }, { kind: 'keyboardShow', height: 300 }], [ACCESSORY_HEIGHT, 266], { position: 'relative', morePanelOpen: false }],
  ])('%s', (_name, events, reports, state) => {
    expect(walk(events)).toEqual({ reports, state });
  });
});
