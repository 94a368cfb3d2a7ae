import { createAsyncThunk, type AsyncThunk, type AsyncThunkPayloadCreator, type GetThunkAPI } from '@reduxjs/toolkit';

import { getErrorMessage } from '@/utils/errors';

/** The thunks of this app reject with a text for the user. */
export type RestThunkConfig = { rejectValue: string };

/**
 * An async thunk whose failure rejects with the failure's own text, else `failureText` (or what the
 * function makes of the failure). The payload creator may still reject with a text of its own.
 * It is an ordinary `createAsyncThunk`, so the store's session guard treats its actions as any other.
 */
export function createRestThunk<Returned, Arg = void, Config extends RestThunkConfig = RestThunkConfig>(
  type: string,
  failureText: string | ((error: unknown) => string),
  payloadCreator: AsyncThunkPayloadCreator<Returned, Arg, Config>,
): AsyncThunk<Returned, Arg, Config> {
  const textOf = typeof failureText === 'string' ? (error: unknown) => getErrorMessage(error, failureText) : failureText;
  const guarded = async (arg: Arg, thunkApi: GetThunkAPI<Config>) => {
    try {
      return await payloadCreator(arg, thunkApi);
    } catch (error) {
      return (thunkApi.rejectWithValue as (text: string) => unknown)(textOf(error));
    }
  };
  // RTK cannot relate a generic config to its own merged one; the types above are the ones it would infer.
  return createAsyncThunk(type, guarded as never) as unknown as AsyncThunk<Returned, Arg, Config>;
}
