import { openWebAddress } from './linkOpener.web';

describe('openWebAddress in the browser', () => {
  const realOpen = window.open;
  afterEach(() => {
    window.open = realOpen;
  });

  it('sends a new tab on to the address, cut off from the app', async () => {
    const tab = { opener: window as unknown, location: { replace: jest.fn() } };
    window.open = jest.fn(() => tab as unknown as Window);
    await openWebAddress('https://watch.talvenplus.tv/title/1');
    expect(window.open).toHaveBeenCalledWith('about:blank', '_blank');
    expect(tab.opener).toBeNull();
    expect(tab.location.replace).toHaveBeenCalledWith('https://watch.talvenplus.tv/title/1');
  });

  it('fails when the browser refuses the tab', async () => {
    window.open = jest.fn(() => null);
    await expect(openWebAddress('https://watch.talvenplus.tv/title/1')).rejects.toThrow();
  });
});
