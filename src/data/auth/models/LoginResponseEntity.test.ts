/*
 * Checks how login credentials are read from JSON, judged for driver access and written back
 * without loss. The imports without names are there for their side effect, as loading a model
 * registers it with the shared converter, whose full list of names is checked too. The cases are
 * built from a small role helper and one complete stored record, and cover malformed and extremely
 * nested input as well.
 */
import { jsonConvert } from '../../../network/JsonConvert';
import '../../../network/Links';
import '../../../network/Meta';
import '../../orders/models/DeliveryOrderEntity';
import '../../orders/models/ReasonsEntity';
import '../../orders/models/ShipmentEntity';

import './ForgetPasswordRequestEntityEntity';
import './KeyValueEntity';
import { LoginRequestEntity } from './LoginRequestEntity';
import { LoginResponseEntity } from './LoginResponseEntity';

/**
 * Builds a role with one permission for each tag. The name is 'driver_app' throughout, so a check
 * that read the name instead of the tag would be caught.
 */
function role(...tags: (string | undefined)[]) {
  return {
    id: 1,
    name: 'r',
    permissions: tags.map((tag, i) => ({ id: i, tag, name: 'driver_app' })),
  };
}

/**
 * Already in the form that toJson writes, so the round trip can be compared with it directly: '12'
 * stays text and is_super stays 0.
 */
const stored = {
  user: {
    id: 7,
    name: 'Sami',
    email: 'sami@demo.test',
    phone: '+966500000000',
    time_zone: 'Asia/Riyadh',
    locale: 'ar',
    is_super: 0,
    is_available: true,
    last_login_at: 1714921620,
    created_at: 1700000000,
    roles: [
      {
        id: 3,
        name: 'Driver',
        permissions: [{ id: 9, tag: 'driver_app', name: 'Driver app' }],
        number_of_users: '12',
        created_at: 1,
      },
    ],
    created_by: { id: 1, name: 'Admin', is_deleted: false },
    is_setup_wizard_finished: 1,
    all_hubs: 0,
    hubs: [{ id: 2, name: 'Riyadh hub' }],
  },
  token_type: 'Bearer',
  expires_in: 31536000,
  access_token: 'a.b.c',
  refresh_token: 'r',
};

describe('LoginResponseEntity', () => {
  // One matching tag in any role is enough. The match is exact in case, so 'Driver_App' fails, and
  // missing roles or permissions count as not authorized instead of throwing.
  it.each<[string, unknown, boolean]>([
    ['only the second role has the tag', [role('orders'), role('x', 'driver_app')], true],
    ['the name says driver_app but the tag differs', [role('Driver_App')], false],
    ['every role is empty', [role(), role()], false],
    ['roles are missing', undefined, false],
    ['a role has no permissions', [{ id: 1 }], false],
  ])('isAuthorized when %s', (_name, roles, expected) => {
    expect(LoginResponseEntity.fromJson({ user: { roles } }).isAuthorized).toBe(expected);
  });

  it('is not authorized without a user', () => {
    expect(LoginResponseEntity.fromJson({ access_token: 't' }).isAuthorized).toBe(false);
  });

  it('survives toJson, JSON text and fromJson unchanged', () => {
    const entity = LoginResponseEntity.fromJson(stored);
    const again = LoginResponseEntity.fromJson(JSON.parse(JSON.stringify(entity.toJson())));
    expect(again).toEqual(entity);
    // Two equal entities would not reveal a field lost in the first reading, so the output is also
    // compared with the input.
    expect(again.toJson()).toEqual(stored);
  });

  // The flag may arrive as a number or as text, and both end up as a boolean.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    ['true', true],
    [0, false],
    ['0', false],
  ])('reads "is_available" %p as %p', (value, expected) => {
    expect(LoginResponseEntity.fromJson({ user: { is_available: value } }).user?.isAvailable).toBe(
      expected,
    );
  });

  // This value is carried through unconverted: 12 stays a number, 'twelve' stays text and null
  // stays null.
  it.each([12, 'twelve', null])('writes "number_of_users" %p back as it came', (value) => {
    const entity = LoginResponseEntity.fromJson({
      user: { roles: [{ id: 1, number_of_users: value }] },
    });
    expect(
      (entity.toJson().user as { roles: { number_of_users: unknown }[] }).roles[0].number_of_users,
    ).toBe(value);
  });

  it('empties a list with one element that is not a record, keeping the rest of the user', () => {
    // The valid hub with id 1 is lost along with the bad element, but the damage stops at that
    // list. The id '7' shows text being read as the number 7.
    const entity = LoginResponseEntity.fromJson({ user: { id: '7', hubs: [{ id: 1 }, 'hub'] } });
    expect(entity.user?.hubs).toEqual([]);
    expect(entity.user?.id).toBe(7);
  });

  it('writes every key in order, unset ones as null', () => {
    expect(new LoginRequestEntity().toJson()).toEqual({ email: null, password: null });
    // Compares the list of names because toEqual on the objects would ignore their order.
    expect(Object.keys(LoginResponseEntity.fromJson({}).toJson())).toEqual([
      'user',
      'token_type',
      'expires_in',
      'access_token',
      'refresh_token',
    ]);
  });
});

// Depends on the imports at the top: a model that registers a further name needs an entry here,
// and a listed one has to be loaded by this file.
it('the converter registry holds exactly the 24 records', () => {
  // Both lists are sorted, so the order in which the modules register does not matter.
  expect(jsonConvert.registeredNames.sort()).toEqual(
    [
      'KeyValueEntity',
      'ForgetPasswordRequestEntityEntity',
      'LoginRequestEntity',
      'LoginResponseEntity',
      'LoginResponseUser',
      'LoginResponseUserRole',
      'LoginResponseUserRolesPermission',
      'LoginResponseUserCreatedBy',
      'LoginResponseUserHub',
      'DeliveryOrderEntity',
      'DeliveryOrderType',
      'DeliveryOrderStatus',
      'DeliveryOrderHub',
      'DeliveryOrderInvoice',
      'DeliveryOrderShippingDetails',
      'DeliveryOrderCustomerDetails',
      'DeliveryOrderAwbs',
      'DeliveryOrderAwbsShippingMethod',
      'DeliveryOrderAwbsShippingMethodType',
      'ReasonsEntity',
      'Reason',
      'ShipmentEntity',
      'Links',
      'Meta',
    ].sort(),
  );
});

describe('hostile depth in the credentials', () => {
  it('stores credentials whose role nests 10,000 levels, without the unreadable part', () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    let deep: unknown = 3;
    // Wraps from the inside out, first { n: 3 }, then { n: { n: 3 } }, so building it needs no
    // recursion, while code that walks it recursively could exhaust the stack.
    for (let i = 0; i < 10_000; i++) deep = { n: deep };
    const entity = LoginResponseEntity.fromJson({
      ...stored,
      user: { ...stored.user, roles: [{ ...role('driver_app'), number_of_users: deep }] },
    });
    const written = JSON.stringify(entity.toJson());
    // Reading the written text back shows that the rest of the record, such as the email, outlives
    // the dropped value.
    expect(LoginResponseEntity.fromJson(JSON.parse(written)).user?.email).toBe('sami@demo.test');
    debug.mockRestore();
  });
});
