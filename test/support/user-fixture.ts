import type { JsonObject } from '@/core/json/json-reader';
import { UserModel } from '@/core/models/account';

/** The wire form of a signed-in client, with any fields replaced. */
export function userJson(over: JsonObject = {}): JsonObject {
  return {
    id: 7,
    firstName: 'Ada',
    lastName: 'Obi',
    email: 'ada@example.com',
    roles: ['ROLE_USER'],
    username: 'ada',
    profile: { id: 1, address: { id: 2 } },
    enabled: true,
    activated: true,
    createdAt: '2024-01-02T03:04:05Z',
    ...over,
  };
}

/** A signed-in client, with any fields replaced. */
export function userModel(over: JsonObject = {}): UserModel {
  return UserModel.fromJson(userJson(over));
}
