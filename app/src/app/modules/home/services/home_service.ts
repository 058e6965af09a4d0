import { registry } from '../../../helpers/registry';
import { BaseService } from '../../../shared/services/base_service';

/** The home module's service: it has no calls of its own; the shell only makes sure it is registered. */
export abstract class HomeService extends BaseService {
  static readonly key = 'HomeService';

  static get instance(): HomeService {
    registry.lazyPut<HomeService>(HomeService.key, () => new MockHomeService());
    return registry.find<HomeService>(HomeService.key);
  }
}

export class MockHomeService extends HomeService {}
