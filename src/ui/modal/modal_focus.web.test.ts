/**
 * @jest-environment jsdom
 */
// The browser side of a modal's focus, on a plain DOM: in, round, out, back.
import type { KeyboardEvent as ReactKeyboardEvent } from 'react';

import { tabListKeys } from '../tab_list_keys.web';
import { captureOpener, holdFocus, onEscapeKey, restoreFocus, setInert } from './modal_focus.web';

// jsdom lays nothing out: every element gets a box, so that it counts as shown.
beforeAll(() => {
  jest.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: 10,
    height: 10,
    top: 0,
    left: 0,
    right: 10,
    bottom: 10,
    x: 0,
    y: 0,
  } as DOMRect);
});
afterEach(() => {
  document.body.innerHTML = '';
});

function page(): {
  page: HTMLElement;
  opener: HTMLButtonElement;
  modal: HTMLElement;
  buttons: HTMLButtonElement[];
} {
  document.body.innerHTML = `
    <div id="page"><button id="opener">open</button><button>other</button></div>
    <div id="modal"><div tabindex="-1" id="scrim"></div><button>a</button><input /><button>b</button></div>`;
  const modal = document.getElementById('modal')!;
  return {
    page: document.getElementById('page')!,
    opener: document.getElementById('opener') as HTMLButtonElement,
    modal,
    buttons: Array.from(modal.querySelectorAll('button')),
  };
}

const tab = (shiftKey = false) =>
  document.activeElement!.dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true }),
  );

describe('a modal holding the focus on the web', () => {
  it('takes the focus to its first control and keeps Tab and Shift+Tab inside, not on the scrim', () => {
    const { modal, buttons } = page();
    const release = holdFocus(modal);
    expect(document.activeElement).toBe(buttons[0]);
    buttons[1].focus();
    tab();
    expect(document.activeElement).toBe(buttons[0]);
    tab(true);
    expect(document.activeElement).toBe(buttons[1]);
    release();
    buttons[1].focus();
    tab();
    // Released: the browser moves on by itself (nothing here moves it).
    expect(document.activeElement).toBe(buttons[1]);
  });

  it('brings a focus that is outside back in, and only the top modal takes Tab', () => {
    const { opener, modal, buttons } = page();
    const lower = holdFocus(opener.parentElement);
    const upper = holdFocus(modal);
    opener.focus();
    tab();
    expect(document.activeElement).toBe(buttons[0]);
    upper();
    lower();
  });

  it('focuses itself when it holds no control', () => {
    document.body.innerHTML = '<div id="m"><p>text</p></div>';
    const m = document.getElementById('m')!;
    holdFocus(m)();
    expect(document.activeElement).toBe(m);
  });

  it('gives the focus back to its opener once the page is live again, unless it went elsewhere', () => {
    jest.useFakeTimers();
    const { page: behind, opener, modal } = page();
    opener.focus();
    const saved = captureOpener();
    setInert(behind, true);
    holdFocus(modal)();
    modal.remove();
    restoreFocus(saved);
    jest.advanceTimersByTime(50);
    expect(document.activeElement).toBe(document.body);
    setInert(behind, false);
    jest.advanceTimersByTime(50);
    expect(document.activeElement).toBe(opener);

    const other = behind.querySelectorAll('button')[1];
    other.focus();
    restoreFocus(saved);
    jest.advanceTimersByTime(50);
    jest.useRealTimers();
    expect(document.activeElement).toBe(other);
  });

  it.each([
    ['from a text field that keeps its keys to itself', false, true],
    ['not while an input method composes', true, false],
  ])('hears Escape %s', (_case, isComposing, heard) => {
    page();
    const input = document.querySelector('input')!;
    input.addEventListener('keydown', (e) => e.stopPropagation());
    const handler = jest.fn(() => true);
    const stop = onEscapeKey(handler);
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', isComposing, bubbles: true }));
    stop();
    expect(handler).toHaveBeenCalledTimes(heard ? 1 : 0);
  });
});

describe('arrow keys along a tab row on the web', () => {
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['Home', 2, 0],
    ['End', 0, 2],
  ])('%s from tab %i goes to tab %i', (key, from, to) => {
    document.body.innerHTML =
      '<div role="tablist"><div role="tab" tabindex="0"></div><div role="tab" tabindex="0"></div><div role="tab" tabindex="0"></div></div>';
    const row = document.querySelector<HTMLElement>('[role="tablist"]')!;
    const tabs = Array.from(row.querySelectorAll<HTMLElement>('[role="tab"]'));
    tabs[from].focus();
    const preventDefault = jest.fn();
    tabListKeys.onKeyDown({
      key,
      currentTarget: row,
      preventDefault,
    } as unknown as ReactKeyboardEvent<HTMLElement>);
    expect(document.activeElement).toBe(tabs[to]);
    expect(preventDefault).toHaveBeenCalled();
  });
});
