/*
 * Checks the aspect ratio ComFullWidthImage gives a picture, with Image.getSize replaced so that
 * nothing is loaded.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { ComFullWidthImage } from '.';

/**
 * Width and height by address: 750 / 300 gives 2.5 and 300 / 600 gives 0.5. An address not listed
 * here takes the failure path, which leaves the ratio at 1.
 */
const sizes: Record<string, [number, number]> = { 'https://a/wide.png': [750, 300], 'https://a/tall.png': [300, 600] };

describe('a full-width picture', () => {
  beforeEach(() => {
    jest.spyOn(Image, 'getSize').mockImplementation(((uri: string, ok: (w: number, h: number) => void, fail: () => void) => {
      if (sizes[uri]) ok(...sizes[uri]);
      else fail();
    }) as never);
  });

  it.each([
    ['a wide one is as high as its proportions', 'https://a/wide.png', 2.5],
    ['a tall one likewise', 'https://a/tall.png', 0.5],
    ['one whose size cannot be read stays square', 'https://a/missing.png', 1],
  ])('%s', async (_name, uri, ratio) => {
    render(<ComFullWidthImage uri={uri} />);
    await act(async () => {});
    expect(StyleSheet.flatten(screen.getByTestId('full-width-image').props.style)).toMatchObject({ width: '100%', aspectRatio: ratio });
  });
});
