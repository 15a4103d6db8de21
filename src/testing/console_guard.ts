// For tests of faults: any console.error fails the test. (A promise rejection
// nobody handles fails it already: jest reports it against the running test.)
// React reports an error that an error boundary caught through console.error
// as well; `allowCaught` names the errors a boundary is there for.
type Guard = { unexpected: unknown[][] };

function isCaughtReport(args: unknown[], allowCaught: (error: unknown) => boolean): boolean {
  const [format, error, where] = args;
  return (
    typeof format === 'string' &&
    format.startsWith('%o') &&
    typeof where === 'string' &&
    where.startsWith('The above error occurred') &&
    allowCaught(error)
  );
}

export function guardConsole(allowCaught: (error: unknown) => boolean = () => false): Guard {
  const guard: Guard = { unexpected: [] };
  beforeEach(() => {
    guard.unexpected = [];
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (!isCaughtReport(args, allowCaught)) guard.unexpected.push(args);
    });
    // The ad manager and the back handlers log as they go.
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    expect(guard.unexpected).toEqual([]);
  });
  return guard;
}
