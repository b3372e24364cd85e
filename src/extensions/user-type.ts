import { JsonReadError } from '@/core/json/json-reader';
import { UserTypeEnum } from '@/core/definitions/enums/user-type-enum';

const ROLES = [UserTypeEnum.ROLE_USER, UserTypeEnum.ROLE_AFFILIATE, UserTypeEnum.ROLE_ADMIN];

export const UserTypeEnumExtension = {
  toJson(role: UserTypeEnum): string {
    return role;
  },
  /** The role named exactly by the text; any other text fails the read. */
  fromJson(text: string): UserTypeEnum {
    const role = ROLES.find((r) => r === text);
    if (role === undefined) throw new JsonReadError(`Unknown role: ${text}`);
    return role;
  },
};
