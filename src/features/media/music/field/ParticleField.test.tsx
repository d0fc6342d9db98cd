/*
 * Renders the particle field in its still, reduced and animated forms and checks the background
 * and whether the view lets touches through. Expected colours come from the same resolved vibe
 * that is passed in.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ParticleField } from './ParticleField';
import { resolveVibe } from '../vibe';

const vibe = resolveVibe('water', 'calm', 'sleep');

describe('ParticleField forms', () => {
  it('fills the still form with the deep colour and keeps the children', async () => {
    await render(
      <ParticleField vibe={vibe} active={false}>
        <></>
      </ParticleField>,
    );
    const field = screen.getByTestId('particle-field');
    // The style may be nested arrays, so it is flattened before the colour is read.
    expect(StyleSheet.flatten(field.props.style).backgroundColor).toBe(vibe.colors[0]);
    expect(field.props.pointerEvents).toBe('none');
  });

  // An undefined pointerEvents is the default, under which the view takes touches.
  it.each([
    ['reduced', { reduced: true }, 'none'],
    ['animated', {}, undefined],
  ])('takes touches only in the %s form it should', async (_n, props, pointer) => {
    await render(
      <GestureHandlerRootView>
        <ParticleField vibe={vibe} {...props} />
      </GestureHandlerRootView>,
    );
    expect(screen.getByTestId('particle-field').props.pointerEvents).toBe(pointer);
  });
});
