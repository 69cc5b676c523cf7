/*
 * Checks both builds of hiddenWhile: the phone's through queries that see what a screen reader
 * would, the browser's through the markup that react-native-web makes of its props.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement, type ComponentType, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { hiddenWhile } from './accessibility';

/**
 * Named with its .web ending so that both builds can be tested in one run.
 */
const web = jest.requireActual<typeof import('./accessibility.web')>('./accessibility.web');
// The browser build's own View, drawn to markup as the web build would draw it.
const WebView = (
  jest.requireActual('react-native-web') as { View: ComponentType<Record<string, unknown>> }
).View;
const { renderToStaticMarkup } = jest.requireActual('react-dom/server') as {
  renderToStaticMarkup: (element: ReactElement) => string;
};

test.each([true, false])(
  'hidden %s: a screen reader reaches the content only when shown',
  (hidden) => {
    render(
      <View {...hiddenWhile(hidden)} testID="page">
        <Pressable accessibilityRole="button" accessibilityLabel="رجوع" onPress={() => {}}>
          <Text>رجوع</Text>
        </Pressable>
      </View>,
    );
    // The role query passes over hidden elements, so the same mounted button counts 0 or 1.
    expect(screen.queryAllByRole('button', { name: 'رجوع' })).toHaveLength(hidden ? 0 : 1);
    // Still mounted either way.
    expect(screen.getByText('رجوع', { includeHiddenElements: true })).toBeTruthy();
  },
);

test('on the web a hidden view is inert and aria-hidden, a shown one neither', () => {
  const markup = (hidden: boolean) =>
    renderToStaticMarkup(createElement(WebView, { ...web.hiddenWhile(hidden), testID: 'page' }));
  expect(markup(true)).toMatch(/^<div [^>]*\binert=""/);
  expect(markup(true)).toMatch(/^<div [^>]*\baria-hidden="true"/);
  // An aria-hidden of "false" is allowed here, but inert must be absent altogether, since the
  // attribute works by its mere presence.
  expect(markup(false)).not.toMatch(/inert|aria-hidden="true"/);
});
