// The development back end's reader of multipart bodies, for the tests' own servers.
export { parseMultipart, type ReceivedPart } from '../../dev-backend/multipart';
