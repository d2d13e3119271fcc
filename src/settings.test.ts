// Checks the default settings and their caching, loading the module in isolation because it keeps
// its first read in a module variable.
describe('settings', () => {
  const load = () => {
    let mod: typeof import('./settings') | undefined;
    jest.isolateModules(() => {
      mod = require('./settings');
    });
    return mod!.settings();
  };

  it('defaults every address to the stand-in server and leaves outside keys empty', () => {
    const s = load();
    expect(s.apiBaseUrl).toBe('http://127.0.0.1:8080/api');
    expect(s.termsUrl).toBe('http://127.0.0.1:8080/site/tobla/terms/user');
    expect(s.ipEchoUrl).toBe('http://127.0.0.1:8080/ip');
    expect(s.wechatAppId).toBe('');
    expect(s.umengChannel).toBe('Umeng');
  });

  it('is read once', () => {
    jest.isolateModules(() => {
      const { settings } = require('./settings');
      // toBe compares identity, so a second read, which builds a new object, would fail here.
      expect(settings()).toBe(settings());
    });
  });
});
