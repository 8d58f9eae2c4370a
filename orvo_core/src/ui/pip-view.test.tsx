/*
 * Renders the return-picture window with spies for its two actions and checks its width, badge
 * colours and buttons through the DOM. The width follows window.innerWidth, so the sizing cases
 * set that before they render; one case changes it afterwards to see the mounted window follow.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReturnView, Tally } from '../signalling/messages.ts';
import { renderWithL10n } from '../testing/render-with-l10n.tsx';
import { PipView } from './pip-view.tsx';

afterEach(cleanup);

function setScreenWidth(width: number): void {
  // Defining the property fires no event, so the resize is dispatched by hand for a mounted view
  // to notice. It stays configurable so that the next call can define it again, and since cleanup
  // only unmounts, the last width carries over into later tests.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

function pip(props: { expanded?: boolean; returnView?: ReturnView; tally?: Tally } = {}) {
  const onTap = vi.fn();
  const onClose = vi.fn();
  renderWithL10n(
    <PipView
      returnView={props.returnView ?? new ReturnView({ enabled: true })}
      tally={props.tally ?? Tally.off}
      expanded={props.expanded ?? false}
      onTap={onTap}
      onClose={onClose}
      closeTooltip="Hide the program picture"
    >
      <div data-testid="picture" />
    </PipView>,
  );
  return { onTap, onClose, box: screen.getByTestId('pip-view') };
}

describe('PipView', () => {
  it.each([
    [120, true, 96],
    [120, false, 136],
    [1000, true, 560],
    [1000, false, 240],
    [400, true, 364],
    [400, false, 136],
    [600, false, 204],
  ])('on a screen %i wide, expanded %s, is %i wide', (width, expanded, expected) => {
    setScreenWidth(width);
    // Collapsed, 600 gives 204, which is 0.34 of the width, while 1000 gives 240 and not 340, so
    // the width is capped. parseFloat drops the px unit.
    expect(Number.parseFloat(pip({ expanded }).box.style.width)).toBeCloseTo(expected);
  });

  it('follows a change of the screen width', () => {
    setScreenWidth(1000);
    const { box } = pip();
    act(() => setScreenWidth(120));
    expect(box.style.width).toBe('136px');
  });

  it.each([
    ['None', new Tally({ program: 0x00ff00 }), 'rgba(0, 0, 0, 0.62)', 'rgb(255, 255, 255)'],
    // Dark text on the default red: white is below 4.5:1 at the badge's size.
    ['Program', Tally.off, 'rgb(255, 45, 61)', 'rgb(11, 13, 16)'],
    ['Program', new Tally({ program: 0x0000ff }), 'rgb(0, 0, 255)', 'rgb(255, 255, 255)'],
    ['Program', new Tally({ program: 0x0000ff, programText: 0 }), 'rgb(0, 0, 255)', 'rgb(0, 0, 0)'],
    ['Preview', Tally.off, 'rgb(31, 224, 106)', 'rgb(11, 13, 15)'],
  ])('a %s picture labels its badge in the right colours', (view, tally, background, text) => {
    // The return view selects the badge's look, not the tally's state: Tally.off with the Program
    // view still gives red. The tally supplies custom colours, and a programText of 0 counts as
    // black, not as absent.
    pip({ returnView: new ReturnView({ enabled: true, label: 'PGM', view }), tally });
    const badge = screen.getByText('PGM');
    expect(badge.style.backgroundColor).toBe(background);
    expect(badge.style.color).toBe(text);
  });

  it('shows no badge without a label', () => {
    const { box } = pip({ returnView: new ReturnView({ enabled: true, view: 'Program' }) });
    expect(box.querySelector('.orvo-pip__badge')).toBeNull();
  });

  it('runs the tap and close actions from their buttons', async () => {
    const user = userEvent.setup();
    const { onTap, onClose } = pip({ returnView: new ReturnView({ label: 'Program out' }) });
    await user.click(screen.getByRole('button', { name: 'Program out' }));
    expect(onTap).toHaveBeenCalledOnce();
    const close = screen.getByRole('button', { name: 'Hide the program picture' });
    expect(close.title).toBe('Hide the program picture');
    await user.click(close);
    expect(onClose).toHaveBeenCalledOnce();
    // Closing only calls the callback; the picture stays until the owner stops rendering the view.
    expect(screen.getByTestId('picture')).toBeTruthy();
  });
});
