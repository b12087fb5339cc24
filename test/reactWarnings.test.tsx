import { render } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Text } from 'react-native';

import { captureLog } from './alerts';
import { expectReactWarning, reactFaultReport } from './reactWarnings';

const SAME_KEY = [
  'Encountered two children with the same key, `%s`. Keys should be unique so that components maintain their identity across updates.',
  'a',
];
const NOT_IN_ACT = ['An update to %s inside a test was not wrapped in act(...).\n\nWhen testing, …', 'StackView'];
const APP_LINE = ['Get API news error: Network request failed'];

describe('the report of React warnings', () => {
  it.each<[string, unknown[][], RegExp[], string[]]>([
    ['an app line is not React’s', [APP_LINE], [], []],
    [
      'React’s warnings, their placeholders filled, first line only',
      [APP_LINE, SAME_KEY, NOT_IN_ACT],
      [],
      [
        'React warned: Encountered two children with the same key, `a`. Keys should be unique so that components maintain their identity across updates.',
        'React warned: An update to StackView inside a test was not wrapped in act(...).',
      ],
    ],
    ['an expected warning', [SAME_KEY], [/same key, `a`/], []],
    [
      'an expected warning leaves the others',
      [SAME_KEY, NOT_IN_ACT],
      [/same key/],
      ['React warned: An update to StackView inside a test was not wrapped in act(...).'],
    ],
    ['an expected warning that never came', [APP_LINE], [/same key/], ['React did not warn as expected: /same key/']],
  ])('%s', (_case, calls, expected, report) => {
    expect(reactFaultReport(calls, expected)).toEqual(report);
  });
});

/** Sets its parent's state while it draws, once. */
function UpdatesItsParent({ update }: { update: (() => void) | undefined }) {
  update?.();
  return null;
}

function Parent() {
  const [updated, setUpdated] = useState(false);
  return <UpdatesItsParent update={updated ? undefined : () => setUpdated(true)} />;
}

// The warnings as React itself writes them are told apart, and kept out of the app's log.
describe.each<[string, () => ReactElement, RegExp]>([
  [
    'two rows with one key',
    () => (
      <>
        {['x', 'y'].map((text) => (
          <Text key="row">{text}</Text>
        ))}
      </>
    ),
    /same key, `row`/,
  ],
  // eslint-disable-next-line react/jsx-key -- the fault under test
  ['rows without keys', () => <>{[<Text>x</Text>, <Text>y</Text>]}</>, /unique "key" prop/],
  ['an update while another component draws', () => <Parent />, /while rendering a different component/],
])('%s', (_case, tree, warning) => {
  it('is React’s warning, which the test may expect', () => {
    const log = captureLog();
    expectReactWarning(warning);
    console.log('Error get banner: offline');
    render(tree());
    expect(log).toEqual(['Error get banner: offline']);
  });
});
