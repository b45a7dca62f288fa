let mockFailures = 0;
jest.mock('axios', () => {
  if (mockFailures > 0) {
    mockFailures -= 1;
    throw new Error('Loading chunk failed');
  }
  return jest.requireActual('axios');
});

describe('the browser fetches the HTTP library with the first request', () => {
  it('has nothing at hand before it is asked for, fetches it once, and asks again after a failed fetch', async () => {
    await jest.isolateModulesAsync(async () => {
      const web = jest.requireActual<typeof import('./httpLibrary.web')>('./httpLibrary.web');
      expect(web.httpLibraryAtHand()).toBeUndefined();
      mockFailures = 1;
      await expect(web.loadHttpLibrary()).rejects.toThrow('Loading chunk failed');
      expect(web.httpLibraryAtHand()).toBeUndefined();
      const [first, second] = await Promise.all([web.loadHttpLibrary(), web.loadHttpLibrary()]);
      expect(first).toBe(second);
      expect(typeof first.create).toBe('function');
      expect(new first.AxiosError('x').isAxiosError).toBe(true);
      expect(web.httpLibraryAtHand()).toBe(first);
    });
  });
});
