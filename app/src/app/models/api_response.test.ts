/*
 * Feeds literal reply bodies and status codes to `ApiResponse` and checks what its getters derive
 * from them. Each case builds its own response and shares no state, so a row can change alone.
 */
import { ApiResponse } from './api_response';

describe('ApiResponse', () => {
  // A null `status` falls through to `success`, so `{ status: null, success: true }` reads 'true'.
  // The word 'whatever' is an error here only through its code 500.
  it.each([
    [{ success: true }, 200, 'true', false],
    [{ success: false }, 200, 'false', true],
    [{ status: 'error', message: 'm' }, 200, 'error', true],
    [{ status: 'whatever' }, 500, 'whatever', true],
    [{ status: 1 }, 200, '1', false],
    [{ status: null, success: true }, 200, 'true', false],
    [{}, 422, undefined, true],
    [{}, 200, undefined, false],
  ])('%j with %i: status %j, hasError %j', (body, code, status, hasError) => {
    const response = new ApiResponse(body, code);
    expect(response.status).toBe(status);
    expect(response.hasError).toBe(hasError);
  });

  // A bare 5 or text counts as no data, because `hasData` measures only lists and objects.
  it.each([
    [{}, false],
    [{ data: null }, false],
    [{ data: [] }, false],
    [{ data: {} }, false],
    [{ data: [1] }, true],
    [{ data: { a: 1 } }, true],
    [{ data: 5 }, false],
    [{ data: 'text' }, false],
  ])('hasData of %j is %j', (body, expected) => {
    expect(new ApiResponse(body, 200).hasData).toBe(expected);
  });

  it('reads the message, refusing a non-text one', () => {
    expect(new ApiResponse({ status: 'error', message: 'خطا' }, 200).message).toBe('خطا');
    expect(new ApiResponse({}, 200).message).toBeUndefined();
    // The type check runs when the getter is read, not in the constructor, so the read must sit
    // inside the function.
    expect(() => new ApiResponse({ message: ['a'] }, 200).message).toThrow(TypeError);
  });

  it.each([
    [{ errors: { a: ['A', 'B'], b: ['C'] } }, 'A'],
    [{ errors: ['A'] }, undefined],
    [{ errors: {} }, undefined],
    [{ errors: { a: 'A' } }, undefined],
    [{ errors: { a: [] } }, undefined],
    [{ errors: { a: [1] } }, undefined],
    [{}, undefined],
  ])('errorText of %j is %j', (body, expected) => {
    expect(new ApiResponse(body, 422).errorText).toBe(expected);
  });

  it('writes exactly the body and the status code', () => {
    const body = { data: 1 };
    const json = new ApiResponse(body, 201).toJson();
    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(json)).toEqual(['body', 'statusCode']);
    expect(json).toEqual({ body, statusCode: 201 });
    expect(ApiResponse.fromJson(body, 201).toJson()).toEqual(json);
  });
});
