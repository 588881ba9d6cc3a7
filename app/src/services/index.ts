// The services index: every service object under its own name.
export { AclService } from './acl-service';
export { CustomerService } from './customer-service';
export { EmployeeService } from './employee-service';
export { FuncConfigService } from './func-config-service';
export { ShopService } from './shop-service';
export { UserSuperService } from './user-super-service';
export { WechatService } from './wechat-service';
