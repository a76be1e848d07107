/*
 * Sends the profile's requests: it reads the employee record, uploads the photo and posts the six
 * change forms. The forms share one helper and differ in section and body, while the photo goes as
 * multipart and has its reply rewritten. Each call makes its own SharedApi.
 */
import type { Contract, ReplyData } from '@ess/contract';
import { paths, type ProfileSection } from '@ess/contract/paths';

import { SharedApi, UPLOAD, type ApiReply } from '../../api/shared_api';
import { QUIRKS } from '../../lib/quirks';

type Employee = Contract['employee'];
type Changed = ApiReply<ReplyData<Employee['changeEmployee'], 201>>;

/** The change requests answer 201; every failure, a body that is not JSON included, is a 500. */
function postChange(section: ProfileSection, body: Record<string, string>): Promise<Changed> {
  // The section picks the address, and the body goes out with the keys the caller gave it.
  return new SharedApi().postJson(paths.employee.change(section), body, UPLOAD);
}

export const EmployeeApi = {
  loadEmployeeDetail(): Promise<ApiReply<ReplyData<Employee['detail'], 200>>> {
    return new SharedApi().get(paths.employee.detail());
  },

  /** Only a 201 keeps the server's words; any other answer reads as the one failure text. */
  async changeProfilePhoto(path: string): Promise<ApiReply<ReplyData<Employee['changeProfile'], 201>>> {
    // No text fields go along, just the file at the given path.
    const reply = await new SharedApi().postMultipart(paths.employee.changeProfile(), {}, { path }, UPLOAD);
    if (reply.status === 201) return { status: 201, message: reply.message, data: reply.data };
    // The real status is kept, so a caller can still tell failures apart: a 422 with its own
    // message stays 422 but carries the general upload text.
    return { status: reply.status, message: QUIRKS.replyVariants.value.upload.message };
  },

  changeEmployeeDetail(body: {
    name: string;
    ktp: string;
    birthplace: string;
    birthdate: string;
    gender: string;
    religion: string;
    npwp: string;
    taxStatus: string;
  }): Promise<Changed> {
    return postChange('employee', body);
  },

  changeAddress(body: { phone: string; email: string; address: string }): Promise<Changed> {
    return postChange('address', body);
  },

  changeBank(body: { bankId: string; accountName: string; accountNumber: string }): Promise<Changed> {
    return postChange('bank', body);
  },

  changeEducation(body: { lastStudy: string; lastStudyName: string; lastFaculty: string }): Promise<Changed> {
    return postChange('education', body);
  },

  // The keys are the request's own names, hence the mix of `partner_ktp` with the camel case used
  // elsewhere.
  changeFamily(body: {
    kk: string;
    partner: string;
    partner_ktp: string;
    father: string;
    mother: string;
  }): Promise<Changed> {
    return postChange('family', body);
  },

  changePassword(body: { password: string; newPassword: string }): Promise<Changed> {
    return postChange('password', body);
  },
};
