import { objectAddressFor, objectNameFromAddress } from './object_address';

describe("the embedded store's object addresses", () => {
  it.each([
    ['registeredMembers/1735689600123.jpg', 'quorvane-store:registeredMembers/1735689600123.jpg'],
    ['a b/ü?#%.jpg', 'quorvane-store:a%20b/%C3%BC%3F%23%25.jpg'],
  ])('names %j by %j, and the address names it back', (name, address) => {
    expect(objectAddressFor(name)).toBe(address);
    expect(objectNameFromAddress(address)).toBe(name);
  });
});
