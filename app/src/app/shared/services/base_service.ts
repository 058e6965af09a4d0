import { Request } from '../../helpers/request';

/** The base of the feature services: each holds its own authenticated Request. */
export abstract class BaseService {
  readonly api: Request = Request.authenticated();
}
