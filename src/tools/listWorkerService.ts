import { FindService } from './findService';
import { KeptListService, type KeptListParts } from './KeptListService';
import {
  finderQueryNames,
  type FinderQueryName,
  type FindProgress,
  type ListQueries,
  type ListQueryName,
  type ListQueryProgress,
} from './listProtocol';

const isFinderQuery = (name: ListQueryName): name is FinderQueryName => (finderQueryNames as readonly string[]).includes(name);

/**
 * Everything the list worker answers: the list, and the finder's index of the same kept copy, which
 * is built only once the finder is first opened. Each query of the table goes to the one of the two
 * that answers it.
 */
export class ListWorkerService {
  readonly list: KeptListService;
  readonly finder: FindService;

  constructor(parts: KeptListParts) {
    this.list = new KeptListService(parts);
    this.finder = new FindService({ keptList: parts.keptList, list: this.list });
  }

  run<Name extends ListQueryName>(
    name: Name,
    argument: ListQueries[Name]['argument'],
    onProgress: (progress: ListQueryProgress<Name>) => void = () => undefined,
  ): Promise<ListQueries[Name]['result']> {
    // Each side's table types its own queries; the name has said which side this one is.
    type Run = (name: ListQueryName, argument: unknown, onProgress: (progress: FindProgress) => void) => Promise<never>;
    const side = (isFinderQuery(name) ? this.finder.run.bind(this.finder) : this.list.run.bind(this.list)) as Run;
    return side(name, argument, onProgress as (progress: FindProgress) => void);
  }
}
