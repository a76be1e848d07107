import { SharedApi } from '../configs/shared_api';

export interface TodoRow {
  todo_name: string;
  todo_date: string;
}

export const TodoApi = {
  loadTodo: (page: number) => new SharedApi().get<TodoRow[]>(`/api/v1/ess/todo?pageSize=10&page=${page}`),
};
