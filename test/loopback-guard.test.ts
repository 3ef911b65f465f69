// The React Native test environment has its own fetch; it is kept on loopback too.
it('fetch in the app environment rejects a host that is not loopback, naming it', async () => {
  await expect(fetch('http://192.168.1.1:9001/state')).rejects.toThrow('http://192.168.1.1:9001/state');
});
