import { SharedApi, UPLOAD, type ApiReply } from '../configs/shared_api';

const FAILURE = 'Something went wrong, please try again later';

/** The change requests answer 201; every failure, a body that is not JSON included, is a 500. */
function postChange(section: string, body: Record<string, string>): Promise<ApiReply> {
  return new SharedApi().postJson(`/api/v1/ess/employee/change/${section}`, body, UPLOAD);
}

export const EmployeeApi = {
  loadEmployeeDetail(): Promise<ApiReply> {
    return new SharedApi().get('/api/v1/ess/employee');
  },

  /** Only a 201 keeps the server's words; any other answer reads as the one failure text. */
  async changeProfilePhoto(path: string): Promise<ApiReply> {
    const reply = await new SharedApi().postMultipart('/api/v1/ess/employee/change/profile', {}, { path }, UPLOAD);
    if (reply.status === 201) return { status: 201, message: reply.message, data: reply.data };
    return { status: reply.status, message: FAILURE };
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
  }): Promise<ApiReply> {
    return postChange('employee', body);
  },

  changeAddress(body: { phone: string; email: string; address: string }): Promise<ApiReply> {
    return postChange('address', body);
  },

  changeBank(body: { bankId: string; accountName: string; accountNumber: string }): Promise<ApiReply> {
    return postChange('bank', body);
  },

  changeEducation(body: { lastStudy: string; lastStudyName: string; lastFaculty: string }): Promise<ApiReply> {
    return postChange('education', body);
  },

  changeFamily(body: {
    kk: string;
    partner: string;
    partner_ktp: string;
    father: string;
    mother: string;
  }): Promise<ApiReply> {
    return postChange('family', body);
  },

  changePassword(body: { password: string; newPassword: string }): Promise<ApiReply> {
    return postChange('password', body);
  },
};
