// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedNumber } from './AnimatedNumber';
import { BottomSheet } from './BottomSheet';
import { closeOpenSheet } from './openSheet';
import {
  AmountField,
  avatarLetter,
  TextField,
  CharCount,
  charCountId,
  EmployerAvatar,
  Meter,
  meterShare,
  Segmented,
} from '.';

function setReducedMotion(reduce: boolean) {
  window.matchMedia = ((query: string) => ({
    matches: reduce && query.includes('reduce'),
    media: query,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
}

beforeEach(() => setReducedMotion(false));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('employer avatar letter', () => {
  it.each([
    ['  kavárna', 'K'],
    ['čajovna', 'Č'],
    ['řeznictví', 'Ř'],
    ['šatna', 'Š'],
    ['', '?'],
    ['   ', '?'],
  ])('%j shows %s', (name, letter) => {
    expect(avatarLetter({ name })).toBe(letter);
  });

  it('shows "?" without an employer and takes the colour of its index', () => {
    expect(avatarLetter(undefined)).toBe('?');
    const { container } = render(<EmployerAvatar employer={{ name: 'Bar', color: 3 }} />);
    const disc = container.querySelector('.avatar') as HTMLElement;
    expect(disc.textContent).toBe('B');
    expect(disc.style.background).toBe('var(--emp-3)');
  });
});

describe('meter', () => {
  it.each([
    [50, 0, 0],
    [-20, 100, 0],
    [250, 100, 100],
    [1, 3, 33.3333],
  ])('value %d of max %d fills %d %%', (value, max, share) => {
    expect(meterShare(value, max)).toBeCloseTo(share, 3);
  });

  it('reports its range and text to assistive technology', () => {
    render(
      <Meter
        value={8000}
        max={10000}
        level="near"
        valueText="Blízko limitu: 8 000 Kč z 10 000 Kč"
        label="DPP"
      />,
    );
    const meter = screen.getByRole('meter', { name: 'DPP' });
    expect(meter).toHaveAttribute('aria-valuemax', '10000');
    expect(meter).toHaveAttribute('aria-valuenow', '8000');
    expect(meter).toHaveAttribute('aria-valuetext', 'Blízko limitu: 8 000 Kč z 10 000 Kč');
  });

  it('slides in from empty after its delay, and later changes slide without the delay', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const meter = (value: number) => (
      <Meter value={value} max={100} level="ok" valueText="" label="DPP" delay={160} />
    );
    const { rerender } = render(meter(40));
    const fill = () => screen.getByRole('meter').firstElementChild as HTMLElement;
    expect(fill().style.width).toBe('0%');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(fill().style.width).toBe('40%');
    expect(fill().style.transitionDelay).toBe('160ms');
    fireEvent.transitionEnd(fill());
    rerender(meter(70));
    expect(fill().style.width).toBe('70%');
    expect(fill().style.transitionDelay).toBe('');
  });
});

describe('segmented choice', () => {
  it.each([-1, 3])(
    'with index %i marks none as selected, shows no marker and is reached on the first option',
    (index) => {
      const { container } = render(
        <Segmented options={['A', 'B', 'C']} selected={index} onChange={() => undefined} label="X" />,
      );
      expect(
        screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true'),
      ).toHaveLength(0);
      expect(container.querySelector('.seg__marker')).toBeNull();
      expect(screen.getAllByRole('radio').map((r) => r.tabIndex)).toEqual([0, -1, -1]);
    },
  );

  it('puts the marker under the selected option', () => {
    const { container } = render(
      <Segmented options={['A', 'B', 'C']} selected={2} onChange={() => undefined} label="X" />,
    );
    expect((container.querySelector('.seg__marker') as HTMLElement).style.transform).toBe('translateX(200%)');
  });

  it('calls the handler also for the selected option, and arrow keys move the choice', async () => {
    const onChange = vi.fn();
    render(<Segmented options={['DPP', 'DPČ', 'HPP']} selected={1} onChange={onChange} label="Typ" />);
    await userEvent.click(screen.getByRole('radio', { name: 'DPČ' }));
    expect(onChange).toHaveBeenLastCalledWith(1);
    fireEvent.keyDown(screen.getByRole('radio', { name: 'DPČ' }), { key: 'ArrowRight' });
    expect(onChange).toHaveBeenLastCalledWith(2);
  });
});

describe('animated number', () => {
  it('with reduced motion shows the final value at once', () => {
    setReducedMotion(true);
    render(<AnimatedNumber value={1234.5} format={(n) => `${n} Kč`} />);
    expect(screen.getByText('1235 Kč')).toBeInTheDocument();
  });

  it('counts up from 0 in 420 ms, and a new value counts on from the number shown', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const format = (n: number) => `${n} Kč`;
    const shown = () => Number(document.querySelector('.num')?.textContent?.replace(' Kč', ''));
    const { rerender } = render(<AnimatedNumber value={1000} format={format} />);
    expect(shown()).toBe(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(210);
    });
    // the cubic ease is past 7/8 of the way at half the time, and not there yet
    const midway = shown();
    expect(midway).toBeGreaterThan(800);
    expect(midway).toBeLessThan(1000);
    rerender(<AnimatedNumber value={0} format={format} />);
    expect(shown()).toBe(midway);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(shown()).toBeLessThan(midway);
    expect(shown()).toBeGreaterThan(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(shown()).toBe(0);
  });
});

/** A name field of at most 80 characters with its count, as the forms build it. */
function CountedField() {
  const [value, setValue] = useState('');
  return (
    <>
      <input
        aria-label="Název"
        maxLength={80}
        value={value}
        onChange={(e) => setValue(e.target.value)}
        aria-describedby={charCountId('name-count', value, 80)}
      />
      <CharCount id="name-count" value={value} max={80} />
    </>
  );
}

describe('character count', () => {
  it('shows from 20 characters before the limit, and a longer paste stops at the limit with it', async () => {
    const user = userEvent.setup();
    render(<CountedField />);
    const field = screen.getByRole('textbox', { name: 'Název' });
    await user.click(field);
    await user.paste('k'.repeat(59));
    expect(screen.queryByText(/\/80$/)).toBeNull();
    expect(field).not.toHaveAttribute('aria-describedby');
    await user.type(field, 'a');
    expect(field).toHaveAccessibleDescription('60/80');

    await user.clear(field);
    await user.paste('Kavárna a cukrárna U Zlatého Tygra, Staroměstské náměstí 12, Praha 1 – pobočka XY 2.');
    expect((field as HTMLInputElement).value).toHaveLength(80);
    expect(screen.getByText('80/80')).toHaveClass('charcount--full');
    expect(field).toHaveAccessibleDescription('80/80');
  });
});

// A host that opens one sheet and records what its follow-ups did.
function SheetHarness({ onFollowUp }: { readonly onFollowUp?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Otevřít
      </button>
      {open && (
        <BottomSheet title="Test" onClose={() => setOpen(false)}>
          {(close) => (
            <>
              <input aria-label="Pole" />
              <button
                type="button"
                onClick={() =>
                  close(() => {
                    onFollowUp?.();
                    setOpen(false);
                  })
                }
              >
                Hotovo
              </button>
            </>
          )}
        </BottomSheet>
      )}
    </>
  );
}

function pointer(
  type: 'pointerDown' | 'pointerMove' | 'pointerUp',
  el: Element,
  clientY: number,
  timeStamp: number,
) {
  const event = new Event(type.toLowerCase(), { bubbles: true, cancelable: true });
  Object.defineProperties(event, {
    clientY: { value: clientY },
    pointerId: { value: 1 },
    timeStamp: { value: timeStamp },
  });
  fireEvent(el, event);
}

describe('text field', () => {
  it.each([
    ['a short text: no description', 'Kavárna', undefined, null, ''],
    ['a text near the limit: its count', 'x'.repeat(25), undefined, null, '25/30'],
    ['an error, which wins over the count', 'x'.repeat(25), 'Vyplň název.', 'true', 'Vyplň název.'],
  ])('with %s', (_case, value, error, invalid, description) => {
    render(
      <TextField id="name" label="Název" max={30} value={value} onChange={() => undefined} error={error} />,
    );
    const field = screen.getByLabelText('Název');
    expect(field.getAttribute('aria-invalid')).toBe(invalid);
    expect(field).toHaveAccessibleDescription(description);
    expect(field).toHaveAttribute('maxLength', '30');
  });
});

describe('amount field', () => {
  const note = (
    <p id="rate-note" className="hint">
      Bez sazby se nic nepočítá.
    </p>
  );
  it.each([
    ['neither an error nor a note', undefined, undefined, null, ''],
    ['a note only', undefined, note, null, 'Bez sazby se nic nepočítá.'],
    ['an error, which wins over the note', 'Napiš sazbu číslem.', note, 'true', 'Napiš sazbu číslem.'],
  ])('with %s is described by what shows under it', (_case, error, shown, invalid, description) => {
    render(
      <AmountField
        id="rate"
        label="Hodinová sazba"
        unit="Kč/h"
        value="abc"
        onChange={() => undefined}
        error={error}
        note={shown}
        noteId="rate-note"
      />,
    );
    const field = screen.getByLabelText('Hodinová sazba');
    expect(field.getAttribute('aria-invalid')).toBe(invalid);
    expect(field).toHaveAccessibleDescription(description);
  });

  it('hands on the typed text as it stands', () => {
    const onChange = vi.fn();
    render(<AmountField id="a" label="Částka" unit="Kč" value="" onChange={onChange} />);
    fireEvent.change(screen.getByLabelText('Částka'), { target: { value: '1 500,50' } });
    expect(onChange).toHaveBeenCalledWith('1 500,50');
  });
});

describe('bottom sheet', () => {
  it('closeOpenSheet gives false with no sheet, and with one starts its close and gives true', () => {
    vi.useFakeTimers();
    expect(closeOpenSheet()).toBe(false);
    render(<SheetHarness />);
    fireEvent.click(screen.getByText('Otevřít'));
    let result = false;
    act(() => {
      result = closeOpenSheet();
    });
    expect(result).toBe(true);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(200));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(closeOpenSheet()).toBe(false);
  });

  it('runs the follow-up once when pressed twice within the closing delay', () => {
    vi.useFakeTimers();
    const followUp = vi.fn();
    render(<SheetHarness onFollowUp={followUp} />);
    fireEvent.click(screen.getByText('Otevřít'));
    fireEvent.click(screen.getByText('Hotovo'));
    act(() => void vi.advanceTimersByTime(100));
    fireEvent.click(screen.getByText('Hotovo'));
    expect(followUp).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(200));
    expect(followUp).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('commits the change once, however often pressed while it closes or after it stayed open', () => {
    vi.useFakeTimers();
    const change = vi.fn();
    const followUp = vi.fn();
    // The first change leaves the sheet open (its follow-up does not close it): the next press still changes nothing.
    function CommitHarness() {
      return (
        <BottomSheet title="Test" onClose={() => undefined}>
          {(_close, commit) => (
            <button type="button" onClick={() => commit(() => (change(), followUp))}>
              Uložit
            </button>
          )}
        </BottomSheet>
      );
    }
    render(<CommitHarness />);
    fireEvent.click(screen.getByText('Uložit'));
    fireEvent.click(screen.getByText('Uložit'));
    expect(change).toHaveBeenCalledTimes(1);
    expect(followUp).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(200));
    expect(followUp).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('Uložit'));
    act(() => void vi.advanceTimersByTime(200));
    expect(change).toHaveBeenCalledTimes(1);
    expect(followUp).toHaveBeenCalledTimes(1);
  });

  it('with reduced motion runs the follow-up at the press', () => {
    setReducedMotion(true);
    const followUp = vi.fn();
    render(<SheetHarness onFollowUp={followUp} />);
    fireEvent.click(screen.getByText('Otevřít'));
    fireEvent.click(screen.getByText('Hotovo'));
    expect(followUp).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Zavřít' }))],
    ['the Escape key', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['the backdrop', () => fireEvent.click(document.querySelector('.sheet') as Element)],
  ])('closes by %s', (_way, act_) => {
    vi.useFakeTimers();
    render(<SheetHarness />);
    fireEvent.click(screen.getByText('Otevřít'));
    act_();
    act(() => void vi.advanceTimersByTime(200));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a press inside the panel does not close it, nor one that began there and ended on the backdrop', () => {
    vi.useFakeTimers();
    render(<SheetHarness />);
    fireEvent.click(screen.getByText('Otevřít'));
    fireEvent.click(screen.getByRole('dialog'));
    // selecting text in a field and letting go outside: the browser clicks the common ancestor
    fireEvent.pointerDown(screen.getByLabelText('Pole'));
    fireEvent.click(document.querySelector('.sheet') as Element);
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // the next press on the backdrop itself closes it
    fireEvent.pointerDown(document.querySelector('.sheet') as Element);
    fireEvent.click(document.querySelector('.sheet') as Element);
    act(() => void vi.advanceTimersByTime(200));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    // [description, moves as [y, time], closes]
    [
      'a slow 90 px drag stays open',
      [
        [30, 100],
        [60, 200],
        [90, 300],
      ],
      false,
    ],
    [
      'a slow 100 px drag closes',
      [
        [50, 200],
        [100, 400],
      ],
      true,
    ],
    [
      'a short fast flick closes',
      [
        [5, 10],
        [20, 30],
      ],
      true,
    ],
    [
      'an upward drag stays open',
      [
        [-50, 100],
        [-120, 200],
      ],
      false,
    ],
  ] as const)('%s', (_name, moves, closes) => {
    vi.useFakeTimers();
    render(<SheetHarness />);
    fireEvent.click(screen.getByText('Otevřít'));
    const handle = screen.getByTestId('sheet-handle');
    pointer('pointerDown', handle, 0, 0);
    let last: readonly [number, number] = [0, 0];
    for (const move of moves) {
      pointer('pointerMove', handle, move[0], move[1]);
      last = move;
    }
    pointer('pointerUp', handle, last[0], last[1] + 1);
    act(() => void vi.advanceTimersByTime(250));
    expect(screen.queryByRole('dialog') === null).toBe(closes);
  });

  it('keeps the focus inside while open and gives it back when it goes', async () => {
    const user = userEvent.setup();
    render(<SheetHarness />);
    const opener = screen.getByText('Otevřít');
    await user.click(opener);
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveFocus();
    // Shift+Tab on the panel itself goes to the last control
    await user.tab({ shift: true });
    expect(screen.getByText('Hotovo')).toHaveFocus();
    // Tab on the last goes round to the first (the close button)
    await user.tab();
    expect(screen.getByRole('button', { name: 'Zavřít' })).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByText('Hotovo')).toHaveFocus();
    await user.keyboard('{Escape}');
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener).toHaveFocus();
  });

  it('locks the page scroll while open and gives it back after the frame without the sheet', () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    render(<SheetHarness />);
    fireEvent.click(screen.getByText('Otevřít'));
    expect(document.body.style.overflow).toBe('hidden');
    fireEvent.keyDown(document, { key: 'Escape' });
    act(() => void vi.advanceTimersByTime(200));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Not in the frame that first shows the page without the sheet: giving the scroll back
    // lays the whole page out again.
    expect(document.body.style.overflow).toBe('hidden');
    act(() => void vi.advanceTimersToNextFrame());
    act(() => void vi.advanceTimersByTime(1));
    expect(document.body.style.overflow).toBe('');
  });
});

describe('Icon of the later screens', () => {
  it('is drawn once its part has loaded, where it was drawn before that', async () => {
    vi.resetModules();
    const { Icon: FreshIcon } = await import('./Icon');
    const { container } = render(<FreshIcon name="trash" />);
    const svg = container.querySelector('svg') as SVGElement;
    // The frame of the same size stands at once; the drawing follows.
    expect(svg.getAttribute('width')).toBe('20');
    await vi.waitFor(() => expect(svg.children.length).toBeGreaterThan(0));
    cleanup();
  });
});
