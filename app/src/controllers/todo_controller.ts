import type { ApiReply } from '../configs/shared_api';
import { PagedListController } from '../core/paged_list_controller';
import { TodoApi } from '../services/todo_api';

/** The read-only to-do list ("/todo"). */
export class TodoController extends PagedListController {
  protected fetchPage(page: number): Promise<ApiReply> {
    return new TodoApi().loadTodo(page);
  }

  loadTodo(): Promise<void> {
    return this.loadPage();
  }
}
