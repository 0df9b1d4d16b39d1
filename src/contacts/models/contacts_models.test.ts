/*
 * Checks how the address book's model classes read back-end replies: which key wins, what absent
 * values become and which wrong types are refused. The cases pass plain objects to the static
 * fromJson readers and compare the resulting fields, or the text of the thrown error. The tag
 * cases go one step further and follow the parsed members into containUsers, which picks its
 * source by what the reply held.
 */
import { describe, expect, it } from "vitest";
import { ContactStationModel } from "./contact_station_model";
import { ContactsOrganizedModel } from "./contacts_organized_model";
import { ContactsRoleModel } from "./contacts_role_model";
import { ContactsTagModel } from "./contacts_tag_model";
import { ContactsUserModel } from "./contacts_user_model";

describe("ContactsUserModel", () => {
  // A null userName reads as undefined, so the ?? chain moves on to usercode and then to userCode;
  // the second row proves that null does not end the search.
  it.each([
    [{ userName: "a", usercode: "b", userCode: "c" }, "a"],
    [{ userName: null, usercode: "b", userCode: "c" }, "b"],
    [{ userCode: "c" }, "c"],
    [{}, undefined],
  ])("takes the login name from %j", (json, userName) => {
    expect(ContactsUserModel.fromJson(json).userName).toBe(userName);
  });

  // Key order is compared through Object.keys because toEqual on objects ignores it. The model is
  // built with isHeader and firstLetter set to show that neither reaches the output.
  it("writes exactly the six keys in order, null where absent", () => {
    const json = new ContactsUserModel({ id: 7, isHeader: true, firstLetter: "Z" }).toJson();
    expect(Object.keys(json)).toEqual(["id", "showName", "roleNames", "thumbUrl", "tel", "userName"]);
    expect(json).toEqual({
      id: 7,
      showName: null,
      roleNames: null,
      thumbUrl: null,
      tel: null,
      userName: null,
    });
  });

  // toThrow with a string matches a part of the message, so these rows fix the field path and the
  // expected type. An array is refused as a record too, although typeof calls it an object.
  it.each([
    [{ id: "7" }, 'field "user.id": expected integer'],
    [{ id: 7.5 }, 'field "user.id": expected integer'],
    [{ tel: 13800000000 }, 'field "user.tel": expected text'],
    [[], 'field "user": expected object'],
  ])("fails on %j without quoting the value", (json, message) => {
    expect(() => ContactsUserModel.fromJson(json)).toThrow(message);
  });
});

describe("group records", () => {
  it("reads a role whose userIds is null as a role with no user list, and checks the users", () => {
    expect(
      ContactsRoleModel.fromJson({ roleId: 1, roleName: "店长", userIds: null }).userIds,
    ).toBeUndefined();
    // Despite its key name, userIds holds user objects, so a bare 1 in the list fails in the user
    // reader.
    expect(ContactsRoleModel.fromJson({ userIds: [{ id: 1 }] }).userIds?.[0]?.id).toBe(1);
    expect(() => ContactsRoleModel.fromJson({ userIds: [1] })).toThrow("expected object");
  });

  // organizeId has no property on the model, yet the text "3" in it still fails the node.
  it("checks the node keys it does not keep", () => {
    expect(ContactsOrganizedModel.fromJson({ id: "O_1", pid: "", organizeId: 3, otype: 1 }).otype).toBe(1);
    expect(() => ContactsOrganizedModel.fromJson({ id: "O_1", organizeId: "3" })).toThrow(
      "organize.organizeId",
    );
    expect(() => ContactsOrganizedModel.fromJson({ id: 1 })).toThrow("organize.id");
  });

  // The number 7 and the text "9" both survive unconverted, unlike a tag's memberUserIds, where a
  // text id fails the record.
  it("keeps a position's user ids as received, empty when absent", () => {
    expect(ContactStationModel.fromJson({ id: 1, userIds: [7, "9"] }).userIds).toEqual([7, "9"]);
    const station = ContactStationModel.fromJson({ id: 2, userIds: null });
    expect(station.userIds).toEqual([]);
    expect(station.userList).toEqual([]);
  });
});

describe("ContactsTagModel", () => {
  // The spread comes last, so a case can override the default id and tagName as well as add keys.
  const tag = (json: object) => ContactsTagModel.fromJson({ id: 1, tagName: "AB组", ...json });

  it.each([
    {
      name: "target users first",
      json: { targetUsers: [{ id: 3, showName: "王五" }], memberUserIds: [7] },
      users: [[3, "王五"]],
    },
    {
      name: "ids paired with names",
      json: { targetUsers: [], memberUserIds: [7, 9], memberName: "张三,李四" },
      users: [
        [7, "张三"],
        [9, "李四"],
      ],
    },
    { name: "counts that differ give none", json: { memberUserIds: [7, 9], memberName: "张三" }, users: [] },
    { name: "no members give none", json: {}, users: [] },
  ])("contains users: $name", ({ json, users }) => {
    expect(tag(json).containUsers.map((u) => [u.id, u.showName])).toEqual(users);
  });

  // createTime is checked and then dropped, and a bad node inside viewOrganizes fails the whole
  // tag under the node's own name, "organize.id".
  it("checks every key's type in order, also the ones it does not keep", () => {
    expect(() => tag({ createTime: 5 })).toThrow("tag.createTime");
    expect(() => tag({ memberUserIds: [1, "2"] })).toThrow("tag.memberUserIds");
    expect(() => tag({ viewOrganizes: [{ id: 3 }] })).toThrow("organize.id");
    expect(tag({ memberUserIds: null, isPublic: 0, isDynamicTag: 1 })).toMatchObject({
      memberUserIds: [],
      isPublic: 0,
      isDynamicTag: 1,
    });
  });
});
