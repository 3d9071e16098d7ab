import { openExternal } from './openExternal.web';

describe('openExternal in the browser', () => {
  const realWindow = (global as { window?: unknown }).window;
  let open: jest.Mock;
  let assign: jest.Mock;

  beforeEach(() => {
    open = jest.fn();
    assign = jest.fn();
    // Holds just the two functions the code calls, made afresh for each test so that the "not
    // called" checks see no earlier calls.
    (global as { window?: unknown }).window = { open, location: { assign } };
  });
  afterEach(() => {
    (global as { window?: unknown }).window = realWindow;
  });

  it('opens a web link in a new tab cut off from the app', () => {
    openExternal('https://wa.me/9647801234567');
    expect(open).toHaveBeenCalledWith('https://wa.me/9647801234567', '_blank', 'noopener,noreferrer');
    expect(assign).not.toHaveBeenCalled();
  });

  it.each(['tel:+9647801234567', 'mailto:support@miravel.iq'])('sends %s to the system handler without an empty tab', (url) => {
    openExternal(url);
    expect(assign).toHaveBeenCalledWith(url);
    expect(open).not.toHaveBeenCalled();
  });
});
