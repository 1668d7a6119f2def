import { ApiService } from '@/services/apiService';
import { CloudinaryService } from '@/services/cloudinaryService';
import { FakeGalleryPicker } from '@/services/device/galleryPicker.fake';
import { FakeGeocoder } from '@/services/device/geocoding.fake';
import { FakeLocationService } from '@/services/device/location.fake';
import { shopInfoKey } from '@/services/localStorageService';

import { type FinanceTestbed, openFinanceTestbed } from '../testing/financeTestbed';
import {
  DocumentVerificationNotifier,
  type DocumentVerificationDependencies,
  uploadFailedMessage,
} from './documentVerificationNotifier';

// A 1x1 PNG.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
const picked = (name: string) => ({ uri: `file:///cache/${name}`, name, file: new Blob([png]) });

describe('DocumentVerificationNotifier', () => {
  let bed: FinanceTestbed;
  let lines: string[];
  let location: FakeLocationService;
  let geocoder: FakeGeocoder;
  let picker: FakeGalleryPicker;

  beforeEach(async () => {
    lines = [];
    jest.spyOn(console, 'log').mockImplementation((...parts) => void lines.push(parts.join(' ')));
    bed = await openFinanceTestbed();
    location = new FakeLocationService();
    geocoder = new FakeGeocoder();
    geocoder.places = [
      {
        street: '12 Aminu Kano Crescent',
        locality: 'Wuse 2',
        administrativeArea: 'FCT',
        country: 'Nigeria',
      },
    ];
    picker = new FakeGalleryPicker();
  });
  afterEach(async () => {
    await bed.close();
    jest.restoreAllMocks();
  });

  async function notifier(more: DocumentVerificationDependencies = {}) {
    const created = new DocumentVerificationNotifier(bed.container.read, {
      repository: bed.repository,
      imagePicker: picker,
      location,
      geocoder,
      // The backend signs the uploads (the default: no secret in the app).
      cloudinaryService: new CloudinaryService(
        { apiBaseUrl: `${bed.server.url}/cloudinary/v1_1` },
        {
          api: new ApiService({ baseUrl: bed.server.apiUrl, storage: bed.storage }),
          storage: bed.storage,
        },
      ),
      ...more,
    });
    await created.ready;
    return created;
  }

  it('asks for the permission at creation, reads the position and prepares the map', async () => {
    location.permission = 'denied';
    location.answerToRequest = 'whileInUse';
    const n = await notifier();
    expect(location.requests).toEqual(['whileInUse']);
    expect(n.position).toEqual(location.position);
    expect(n.place?.locality).toBe('Wuse 2');
    expect(n.cameraPosition).toEqual({
      target: location.position,
      bearing: 30,
      tilt: 80,
      zoom: 60,
    });
    expect([...n.markers]).toEqual([
      expect.objectContaining({ position: location.position, draggable: false, visible: true }),
    ]);
  });

  it('denied for good: no position, "Permission denied forever"', async () => {
    location.permission = 'denied';
    location.answerToRequest = 'deniedForever';
    const n = await notifier();
    expect(n.position).toBeUndefined();
    expect(n.markers.size).toBe(0);
    expect(lines).toContain('Permission denied forever');
  });

  it('a cancelled pick keeps the file chosen before', async () => {
    const n = await notifier();
    picker.willPick(picked('image_picker_1.png'), null);
    await n.selectImage();
    await n.selectImage();
    expect(n.cacDocument?.name).toBe('image_picker_1.png');
  });

  it('refuses, before any upload, a file that is not a PDF or picture of at most 10 MB', async () => {
    const n = await notifier();
    const big = { ...picked('scan.jpg'), mimeType: 'image/jpeg', size: 16 * 1024 * 1024 };
    const word = { ...picked('cac.docx'), mimeType: 'application/msword', size: 2000 };
    const untyped = { ...picked('bill.heic'), size: 2000 };
    picker.willPick(picked('cac.png'), big, word, untyped);
    await n.selectImage();
    await n.selectImage();
    await n.selectImage();
    await n.selectImage1();
    expect(n.cacDocument?.name).toBe('cac.png');
    expect(n.utilityBill).toBeUndefined();
    expect(bed.snackbars()).toEqual(
      Array(3).fill('Choose a .pdf, .png, .jpg or .jpeg file of at most 10 MB'),
    );
  });

  it('takes a PDF of exactly 10 MB and uploads a PDF document', async () => {
    const n = await notifier();
    const limit = { ...picked('cac.pdf'), mimeType: 'application/pdf', size: 10 * 1024 * 1024 };
    const pdf = {
      uri: 'file:///cache/bill.pdf',
      name: 'bill.pdf',
      mimeType: 'application/pdf',
      file: new Blob(['%PDF-1.4\n%%EOF\n'], { type: 'application/pdf' }),
    };
    picker.willPick(limit, pdf);
    await n.selectImage();
    await n.selectImage1();
    expect(n.cacDocument?.name).toBe('cac.pdf');
    const upload = await n.cloudinaryService.uploadSingleImage(n.utilityBill);
    expect(upload?.url).toMatch(/\.pdf$/);
    expect(bed.snackbars()).toEqual([]);
  });

  it('submits the documents with the PIN, the location and the wallet, then goes home', async () => {
    await bed.adjustShop({ verified: false });
    const n = await notifier();
    picker.willPick(picked('cac.png'), picked('bill.png'));
    await n.selectImage();
    await n.selectImage1();
    n.onCacChange('1234567');
    n.onPinChange('2468');

    await n.uploadDocument();

    const business = await bed.storedBusiness();
    const raw = JSON.parse((await bed.storage.readData(shopInfoKey)) ?? '{}').business;
    expect(raw.business_verification_document).toEqual({
      cac_registration_number: '1234567',
      cac_registration_doc: n.cacDocumentUpload?.url,
      utility_bill: n.utilityBillUpload?.url,
    });
    expect(n.cacDocumentUpload?.url).toMatch(/^http:\/\/127\.0\.0\.1/);
    expect(business?.business_location).toMatchObject({ lat: 9.0765, long: 7.3986 });
    expect(business?.wallet).toBeDefined();
    expect(bed.navigations).toEqual([['push', '/shopHome']]);
    expect(bed.snackbars()).toEqual(['Success']);
  });

  it('an upload without an address stops before anything reaches the backend', async () => {
    const n = await notifier({
      cloudinaryService: new CloudinaryService({ apiBaseUrl: `${bed.server.url}/missing` }),
    });
    picker.willPick(picked('cac.png'), picked('bill.png'));
    await n.selectImage();
    await n.selectImage1();
    n.onCacChange('1234567');
    const before = await bed.storage.readData(shopInfoKey);

    await n.uploadDocument();

    expect(bed.snackbars()).toEqual([uploadFailedMessage]);
    expect(bed.navigations).toEqual([]);
    expect(await bed.storage.readData(shopInfoKey)).toBe(before);
  });

  it('a refused PIN after the wallet was activated keeps the wallet and shows the message', async () => {
    const n = await notifier();
    n.onPinChange('12345');
    await n.createWalletPIN();
    expect(bed.snackbars()).toEqual(['PIN must be one to four digits']);
    expect(bed.navigations).toEqual([]);
    expect((await bed.storedBusiness())?.wallet).toBeDefined();

    n.onPinChange('2468');
    await Promise.all([n.createWalletPIN(), n.createWalletPIN()]);
    expect(bed.navigations).toEqual([['push', '/shopHome']]);
  });

  it.each<[string, (n: DocumentVerificationNotifier) => Promise<void>]>([
    ['"Create Wallet"', (n) => n.createWalletPIN()],
    ['"Change PIN"', (n) => n.updatePIN()],
  ])('%s answers while the position lookup never ends', async (_case, submit) => {
    // The browser's location prompt left unanswered: the lookup at creation stays open.
    jest.spyOn(location, 'getCurrentPosition').mockReturnValue(new Promise(() => undefined));
    const n = new DocumentVerificationNotifier(bed.container.read, { location, geocoder });
    await new Promise((resolve) => setTimeout(resolve, 20));
    n.onPinChange('2468');
    await submit(n);
    expect(bed.navigations).toEqual([['push', '/shopHome']]);
    expect(bed.snackbars()).toEqual(['Success']);
    // A second tap while one runs still sends one.
    await Promise.all([submit(n), submit(n)]);
    expect(bed.navigations).toHaveLength(2);
  });
});
