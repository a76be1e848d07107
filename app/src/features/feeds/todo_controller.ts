import type { TodoRow } from '@ess/contract';

import { PagedListController } from '../../core/paged_list_controller';
import { TodoApi } from './todo_api';

/** The read-only to-do list ("/todo"). */
export class TodoController extends PagedListController<TodoRow> {
  constructor() {
    super({ fetchPage: (page) => TodoApi.loadTodo(page) });
  }
}
