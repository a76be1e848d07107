import { SharedApi, type ApiReply } from '../configs/shared_api';

export class TodoApi extends SharedApi {
  loadTodo(page: number): Promise<ApiReply> {
    return this.get(`/api/v1/ess/todo?pageSize=10&page=${page}`);
  }
}
