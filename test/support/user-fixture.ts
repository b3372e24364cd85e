import { UserModel } from '@/core/models/account';

/** A signed-in client, with any fields replaced. */
export function userModel(over: Record<string, unknown> = {}): UserModel {
  return UserModel.fromJson({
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
  });
}
