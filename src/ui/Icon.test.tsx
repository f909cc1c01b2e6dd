/*
 * Renders icons from the package through Icon and inspects the resulting SVG, to catch an icon
 * whose data Icon cannot take apart. The names are listed by hand, so an icon newly used on a
 * screen has to be added to be covered.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import * as icons from 'ionicons/icons';
import Icon from './Icon';

// every icon the screens draw: each must come out as a drawing, not an empty box
const USED = [
  'arrowBack',
  'bookmark',
  'bookmarkOutline',
  'checkmark',
  'checkmarkCircle',
  'chevronDown',
  'chevronUp',
  'closeOutline',
  'expandOutline',
  'eyeOffOutline',
  'eyeOutline',
  'helpCircleOutline',
  'openOutline',
  'pencil',
  'play',
  'playCircle',
] as const;

describe('an icon drawn inline', () => {
  it.each(USED)('%s draws its shapes in a hidden, unfocusable SVG', (name) => {
    const { container } = render(<Icon icon={icons[name]} />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.getAttribute('focusable')).toBe('false');
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    // Icon falls back to an empty drawing and this same viewBox when the data does not match its
    // pattern, so only the count of shapes tells a drawn icon from a blank one.
    expect(svg.querySelectorAll('path, circle, rect, polyline, line, ellipse').length).toBeGreaterThan(0);
  });

  it('keeps the classes that make an outline icon a stroke, and takes a slot and a class', () => {
    const { container } = render(<Icon icon={icons.chevronDown} slot="icon-only" className="pay-check-icon" />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('class')).toBe('icon pay-check-icon');
    expect(svg.getAttribute('slot')).toBe('icon-only');
    // This class comes from inside the package's drawing, so finding it shows that the inner
    // markup was kept whole.
    expect(svg.querySelector('.ionicon-fill-none')).not.toBeNull();
  });
});
