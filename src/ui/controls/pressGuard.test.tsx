// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BottomSheet } from './BottomSheet';
import { DOUBLE_TAP_MS, usePressGuard } from './pressGuard';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A row that opens a sheet the moment it is pressed, as a long press does, with one button in it. */
function HoldToOpen({ onAction }: { readonly onAction: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onPointerDown={() => setOpen(true)}>
        Řádek
      </button>
      {open && (
        <BottomSheet title="Nabídka" onClose={() => setOpen(false)}>
          {() => (
            <button type="button" onClick={onAction}>
              Smazat
            </button>
          )}
        </BottomSheet>
      )}
    </>
  );
}

const sheetButton = () => screen.getByRole('button', { name: 'Smazat' });
const backdrop = () => document.querySelector('.sheet') as Element;

/** Chromium's click: a pointer event that names the pointer whose press it ends. */
function pointerClick(el: Element, pointerId: number, pointerType = 'touch') {
  return fireEvent(
    el,
    new PointerEvent('click', { bubbles: true, cancelable: true, pointerId, pointerType, detail: 1 }),
  );
}

function openByHold() {
  const onAction = vi.fn();
  render(<HoldToOpen onAction={onAction} />);
  fireEvent.pointerDown(screen.getByRole('button', { name: 'Řádek' }), { pointerId: 7 });
  expect(screen.getByRole('dialog')).toBeInTheDocument();
  return onAction;
}

describe('a sheet opened under the finger', () => {
  it.each([
    ['a click that counts the press', (el: Element) => fireEvent.click(el, { detail: 1 })],
    ['a click that names the pointer', (el: Element) => pointerClick(el, 7)],
  ])('ignores the release of the press that opened it: %s', (_way, release) => {
    vi.useFakeTimers();
    const onAction = openByHold();
    fireEvent.pointerUp(sheetButton(), { pointerId: 7 });
    expect(release(sheetButton())).toBe(false);
    // let go over the dimmed backdrop: the sheet stays
    release(backdrop());
    act(() => void vi.advanceTimersByTime(300));
    expect(onAction).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    // a press that starts on the sheet acts
    fireEvent.pointerDown(sheetButton(), { pointerId: 8 });
    pointerClick(sheetButton(), 8);
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('a second finger pressing meanwhile does not let the first one through', () => {
    const onAction = openByHold();
    fireEvent.pointerDown(screen.getByRole('dialog'), { pointerId: 8 });
    pointerClick(sheetButton(), 7);
    expect(onAction).not.toHaveBeenCalled();
    pointerClick(sheetButton(), 7, 'mouse');
    expect(onAction).not.toHaveBeenCalled();
  });

  it('ignores a key held down from before, and answers one pressed on it', async () => {
    const user = userEvent.setup();
    const onAction = openByHold();
    sheetButton().focus();
    // Enter held down on the row repeats into the sheet
    expect(fireEvent.keyDown(sheetButton(), { key: 'Enter', repeat: true })).toBe(false);
    expect(fireEvent.keyDown(sheetButton(), { key: ' ', repeat: true })).toBe(false);
    expect(onAction).not.toHaveBeenCalled();

    await user.keyboard('{Enter}');
    expect(onAction).toHaveBeenCalledTimes(1);
    await user.keyboard(' ');
    expect(onAction).toHaveBeenCalledTimes(2);
    // a key pressed on it and held goes on repeating, as it would on any button
    expect(fireEvent.keyDown(sheetButton(), { key: 'Enter' })).toBe(true);
    expect(fireEvent.keyDown(sheetButton(), { key: 'Enter', repeat: true })).toBe(true);
  });

  it('lets through a click that no pointer made (assistive technology, a form)', () => {
    const onAction = openByHold();
    fireEvent.click(sheetButton());
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

/** A button that flips between two states, as a payment's "Přijato" and "Zpět" do. */
function Flip({ onPress }: { readonly onPress: (on: boolean) => void }) {
  const [on, setOn] = useState(false);
  const guard = usePressGuard(on, DOUBLE_TAP_MS);
  return (
    <button
      type="button"
      {...guard}
      onClick={() => {
        onPress(on);
        setOn(!on);
      }}
    >
      {on ? 'Zpět' : 'Přijato'}
    </button>
  );
}

describe('a button that changes under the finger', () => {
  function tap(pointerId: number) {
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button, { pointerId });
    pointerClick(button, pointerId);
  }

  it('acts on the first tap at once, lets the second of a double tap pass, and acts again after it', () => {
    vi.useFakeTimers();
    const onPress = vi.fn();
    render(<Flip onPress={onPress} />);
    tap(1);
    expect(onPress).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(DOUBLE_TAP_MS - 1));
    tap(2);
    expect(fireEvent.keyDown(screen.getByRole('button'), { key: 'Enter' })).toBe(false);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toHaveTextContent('Zpět');

    act(() => void vi.advanceTimersByTime(1));
    tap(3);
    expect(onPress).toHaveBeenLastCalledWith(true);
    expect(screen.getByRole('button')).toHaveTextContent('Přijato');
  });

  it('a press that began in the settling moment stays out after it', () => {
    vi.useFakeTimers();
    const onPress = vi.fn();
    render(<Flip onPress={onPress} />);
    tap(1);
    fireEvent.pointerDown(screen.getByRole('button'), { pointerId: 2 });
    act(() => void vi.advanceTimersByTime(DOUBLE_TAP_MS));
    pointerClick(screen.getByRole('button'), 2);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
