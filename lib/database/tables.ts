/** The statement that creates each table when its database file is new. */
export const Tables: Readonly<Record<string, string>> = {
  Users:
    'CREATE TABLE Users (id INTEGER PRIMARY KEY, passWord TEXT, Integrity TEXT, phoneNumber INTEGER, status TEXT, accountName TEXT, headUrl TEXT, cookie TEXT, cardId TEXT)',
  Cards:
    'CREATE TABLE Cards (id INTEGER PRIMARY KEY, smallProgramUrl TEXT, introduction TEXT, visitingCardId TEXT, account TEXT, headimgurl TEXT, openId TEXT, headUrl TEXT, name TEXT, position TEXT, companyHeadimgurl TEXT, company TEXT, companyId TEXT, telePhone TEXT, address TEXT, wechatNum TEXT, companyMiniprogramUrl TEXT, personMiniprogramUrl TEXT, isAdmin TEXT, isOpenAnswer TEXT)',
  AppSets: 'CREATE TABLE AppSets (id INTEGER PRIMARY KEY, isFirstAddArticle INTEGER)',
};
