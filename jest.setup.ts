// Console output of the app is its trace; tests keep it quiet unless TRACE is set.
if (!process.env.TRACE) {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
}
