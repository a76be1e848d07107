/*
 * Requests one page of to-dos through a new SharedApi, typed by the contract's 200 reply.
 */
import type { Contract, ReplyData } from '@ess/contract';
import { paths } from '@ess/contract/paths';

import { SharedApi } from '../../api/shared_api';

export const TodoApi = {
  loadTodo: (page: number) => new SharedApi().get<ReplyData<Contract['todo']['list'], 200>>(paths.todo.list(page)),
};
