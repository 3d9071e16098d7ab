// What the web starts as its bundle begins to run, by the address the page was opened on.
const mockLoadStartupFonts = jest.fn(async () => ({ load: async () => undefined }));
const mockLoadPersistedDataOnce = jest.fn(async () => undefined);
const mockHomeProducts = [{ id: 'p1', image: '/api/media/p1.jpg' }];
// The prefetch fills the cache as the real one does.
const mockPrefetchHomeData = jest.fn(async (client: { setQueryData: (key: unknown[], data: unknown) => void }) => {
  client.setQueryData(['home'], { products: mockHomeProducts, categories: [] });
});
const mockPreloadFirstPictures = jest.fn();
const mockPreloadDeferred = jest.fn(async () => undefined);
const mockWarmLocaleData = jest.fn(() => true);
let mockWelcomeDue = false;

jest.mock('./startupFonts', () => ({ loadStartupFonts: mockLoadStartupFonts }));
jest.mock('@/store/useStore', () => ({ loadPersistedDataOnce: mockLoadPersistedDataOnce }));
jest.mock('@/features/home/homeData', () => ({ prefetchHomeData: mockPrefetchHomeData }));
jest.mock('@/features/home/preloadPictures', () => ({ preloadFirstPictures: mockPreloadFirstPictures }));
jest.mock('./firstRun', () => ({ shouldShowWelcome: async () => mockWelcomeDue }));
jest.mock('./preloadDeferred', () => ({ preloadDeferred: mockPreloadDeferred }));
jest.mock('@/lib/localeWarmUp', () => ({ warmLocaleData: mockWarmLocaleData }));

const realLocation = Object.getOwnPropertyDescriptor(window, 'location');

async function startAt(pathname: string) {
  Object.defineProperty(window, 'location', { configurable: true, value: { pathname } });
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the module runs for its effect
    require('./earlyStart.web');
  });
  await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  jest.clearAllMocks();
  mockWelcomeDue = false;
});

afterAll(() => {
  if (realLocation) Object.defineProperty(window, 'location', realLocation);
  else delete (window as { location?: unknown }).location;
});

describe('the web early start', () => {
  it.each([
    ['/', false, true, false],
    ['/', true, false, false], // the welcome screen takes the home tab's place
    ['/product/7', false, false, true],
    ['/categories', false, false, true],
  ])('opened on %s (welcome due: %s) warms the locale data, asks for the fonts and the stored state, for the home products: %s, for the other screens: %s', async (path, due, products, screens) => {
    mockWelcomeDue = due;
    await startAt(path);
    expect(mockWarmLocaleData).toHaveBeenCalledTimes(1);
    expect(mockLoadStartupFonts).toHaveBeenCalledTimes(1);
    expect(mockLoadPersistedDataOnce).toHaveBeenCalledTimes(1);
    expect(mockPrefetchHomeData).toHaveBeenCalledTimes(products ? 1 : 0);
    // As the home products arrive, the pictures of the first tiles are asked for.
    expect(mockPreloadFirstPictures.mock.calls).toEqual(products ? [[mockHomeProducts, window.innerWidth]] : []);
    expect(mockPreloadDeferred).toHaveBeenCalledTimes(screens ? 1 : 0);
  });
});
