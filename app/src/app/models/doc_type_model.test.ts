/*
 * Checks how DocumentModel.fromJson builds a document from a server record. Each case starts from
 * one minimal valid record and overrides single keys, so a rejection can be traced to the key
 * under test.
 */
import { DocumentModel } from './doc_type_model';

const doc = (extra: Record<string, unknown> = {}) => ({ code: 4, name: 'جواز کسب', slug: 'javaz', ...extra });

describe('DocumentModel', () => {
  it('reads the stored picture and fills the expiry input only when asked to have one', () => {
    const json = doc({
      required: true,
      sellerAttachmentStatus: 'pending',
      sellerExpiredAttachment: '1408-5-20',
      SellerAttachment: 'http://market.test/storage/a.png',
    });
    const withInput = DocumentModel.fromJson(json, true);
    expect(withInput.code).toBe('4');
    expect(withInput.picture?.imageUrl).toBe('http://market.test/storage/a.png');
    expect(withInput.expiry).toBe('1408-5-20');
    const without = DocumentModel.fromJson(json, false);
    expect([without.hasExpiryInput, without.expiry]).toEqual([false, undefined]);
  });

  it.each([
    ['empty', ''],
    ['null', null],
    ['missing', undefined],
  ])('has no picture when "SellerAttachment" is %s', (_, value) => {
    // Null and missing stop at the first guard, the empty text at the comparison with ''. The
    // expiry is still '' rather than undefined, because an input was asked for.
    const document = DocumentModel.fromJson(doc({ SellerAttachment: value }), true);
    expect(document.picture).toBeUndefined();
    expect(document.expiry).toBe('');
  });

  it('rejects a numeric address, a missing name and a required flag that is not a boolean', () => {
    // 12 becomes the non-empty text "12", so it passes the emptiness check and is then rejected by
    // read.text.
    expect(() => DocumentModel.fromJson(doc({ SellerAttachment: 12 }))).toThrow(/"SellerAttachment"/);
    expect(() => DocumentModel.fromJson({ code: 1, slug: 'x' })).toThrow(/"name"/);
    expect(() => DocumentModel.fromJson(doc({ required: 1 }))).toThrow(/"required"/);
  });
});
