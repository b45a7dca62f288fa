import { render, waitFor } from '@testing-library/react-native';
import React from 'react';

// The browser rendition, tested directly: the phone build resolves the native one instead.
import { RemoteSvg } from './RemoteSvg.web';

const LOGO =
  '<svg viewBox="0 0 10 10"><linearGradient id="k"/><path fill="url(#k)" d="M0 0H9"/></svg>';

function answer(body: string, status = 200) {
  return Promise.resolve({ ok: status < 300, status, text: () => Promise.resolve(body) });
}

describe('RemoteSvg in the browser', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('fetches a file once, however often its owner redraws with a new error handler', async () => {
    const fetchMock = jest.fn(() => answer(LOGO));
    global.fetch = fetchMock as unknown as typeof fetch;
    const view = render(<RemoteSvg uri="http://cdn/logo.svg" height={60} onError={() => {}} />);
    await waitFor(() => expect(view.toJSON()).not.toBeNull());
    for (let i = 0; i < 3; i++) {
      view.rerender(<RemoteSvg uri="http://cdn/logo.svg" height={60} onError={() => {}} />);
    }
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['a failed answer', () => answer('', 404)],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s reports the error and draws nothing', async (_case, reply) => {
    global.fetch = jest.fn(reply) as unknown as typeof fetch;
    const onError = jest.fn();
    const view = render(<RemoteSvg uri="http://cdn/logo.svg" height={60} onError={onError} />);
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(view.toJSON()).toBeNull();
  });
});
