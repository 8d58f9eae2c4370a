/*
 * Feeds made-up finger positions to `PinchZoomGesture` and checks the zoom each move returns, with
 * a plain function standing for the camera's zoom.
 */
import { describe, expect, it } from 'vitest';
import { PinchZoomGesture } from './cam-view-pinch.ts';

describe('PinchZoomGesture', () => {
  it('spreading two fingers to twice their span doubles the zoom it began at', () => {
    const gesture = new PinchZoomGesture(() => 1.5);
    gesture.down(1, 100, 100);
    gesture.down(2, 200, 100);
    // The span grows from 100 to 200, so 1.5 becomes 3. The next move is measured against the same
    // starting 100: 1.5 × 0.5 is 0.75, raised to 1.
    expect(gesture.move(2, 300, 100)).toBeCloseTo(3);
    expect(gesture.move(2, 150, 100)).toBeCloseTo(1);
  });

  it('keeps the zoom between 1 and 4', () => {
    const gesture = new PinchZoomGesture(() => 2);
    gesture.down(1, 0, 0);
    gesture.down(2, 100, 0);
    expect(gesture.move(2, 1000, 0)).toBe(4);
    expect(gesture.move(2, 10, 0)).toBe(1);
  });

  it('one finger does nothing', () => {
    const gesture = new PinchZoomGesture(() => 1);
    gesture.down(1, 0, 0);
    expect(gesture.move(1, 300, 300)).toBeUndefined();
    expect(gesture.active).toBe(false);
  });

  it('a finger lifted ends the pinch; fingers down again start from the zoom reached', () => {
    let zoom = 1;
    const gesture = new PinchZoomGesture(() => zoom);
    gesture.down(1, 0, 0);
    gesture.down(2, 100, 0);
    zoom = gesture.move(2, 200, 0) ?? zoom;
    gesture.up(2);
    expect(gesture.move(1, 50, 0)).toBeUndefined();
    // The move that returned nothing still stored finger 1 at 50, so the new span is 100.
    // Stretching it to 200 doubles the zoom of 2.
    gesture.down(3, 150, 0);
    expect(gesture.move(3, 250, 0)).toBeCloseTo(4);
  });
});
