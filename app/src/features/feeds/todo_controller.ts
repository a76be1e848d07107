/*
 * Connects the shared paged list to the to-do request and row decoder. The base class receives
 * both as functions and takes care of the paging.
 */
import type { TodoRow } from '@ess/contract';

import { PagedListController } from '../../core/paged_list_controller';
import { decodeTodoRow, type TodoRowView } from './feeds_model';
import { TodoApi } from './todo_api';

/** The read-only to-do list ("/todo"). */
export class TodoController extends PagedListController<TodoRow, TodoRowView> {
  constructor() {
    super({ fetchPage: (page) => TodoApi.loadTodo(page), decodeRow: decodeTodoRow });
  }
}
